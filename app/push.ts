// Push registration at start. The SDK wiring lands with the push work.
export function startPushRegistration(): () => void {
  return () => undefined;
}
