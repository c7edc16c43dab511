// The browser has no action sheet: the web build draws a drop-down list instead.
export function showActionSheet(): void {}
