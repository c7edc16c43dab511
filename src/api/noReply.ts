// Failures of the transport itself (no reply at all), told apart from any other
// error of the same class, such as a programming error inside an operation.
const noReply = new WeakSet<object>();

/** Marks `failure` as the transport's failure to get a reply, and returns it unchanged. */
export function markNoReply<T>(failure: T): T {
  if (failure !== null && typeof failure === 'object') noReply.add(failure);
  return failure;
}

/** Yes only for a failure marked where the request got no reply. */
export function isNoReply(failure: unknown): boolean {
  return failure !== null && typeof failure === 'object' && noReply.has(failure);
}
