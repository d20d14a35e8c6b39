// The network client ends a session on an answer with code 401; what the user sees then (the
// sign-in page over an empty stack) belongs to the app shell, which listens here. So the client
// knows nothing of pages or routes.

type Listener = () => void;

const listeners = new Set<Listener>();

/** Runs `listener` whenever the server ends the session; returns its removal. */
export function onSessionEnded(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Called by the network client once per ended session. */
export function announceSessionEnded(): void {
  for (const listener of [...listeners]) listener();
}
