// Debug-only diagnostics. Release builds stay silent unless the flag is set,
// so nothing read from the server ends up in a user's console by default.

let forced = false;

export function setDebugLogEnabled(on: boolean): void {
  forced = on;
}

export function isDebugLogEnabled(): boolean {
  // import.meta.env is missing when this module runs outside Vite (the server, scripts).
  return forced || import.meta.env?.DEV === true;
}

/** Writes each argument as its own console line. */
export function debugLog(...lines: string[]): void {
  if (!isDebugLogEnabled()) return;
  for (const line of lines) console.debug(line);
}
