/**
 * Builds an endpoint path with its parameters inserted as text, each escaped
 * so that a value can never reach another path: apiPath`/api/schedule/${id}`.
 */
export function apiPath(strings: TemplateStringsArray, ...params: (string | number)[]): string {
  return strings.reduce(
    (path, part, i) =>
      path + part + (i < params.length ? encodeURIComponent(String(params[i])) : ''),
    '',
  );
}
