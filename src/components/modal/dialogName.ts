/**
 * Names a modal's dialog for assistive technology. The web build passes the
 * attribute on to the dialog element; the device types of Modal do not list it.
 */
export function dialogName(name: string): object {
  return { 'aria-label': name };
}
