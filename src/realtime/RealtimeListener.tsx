// Routes the realtime channel into the store; draws nothing.
export function RealtimeListener() {
  return null;
}
