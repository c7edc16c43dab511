export type AsyncOptions = {
  /** Hand a failure to the failure handler (message box, login expiry, connectivity). */
  showErrors?: boolean;
  /** Load each time the screen gains focus, not only when it is first shown. */
  reloadOnFocus?: boolean;
  /** A reload that gets no reply leaves the last result shown (the failure is still handled). */
  keepWithoutReply?: boolean;
  /** Any reload that fails leaves the last result shown (the failure is still handled). */
  keepOnFailure?: boolean;
};
