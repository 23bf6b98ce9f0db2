// Secrets never reach a log line or a crash record: ID tokens (three base64url parts
// starting with a JSON header) and the socket's authorization query value.
const JWT = /eyJ[\w-]*\.[\w-]*\.[\w-]*/g;
const AUTH_QUERY = /(authorization=)[^&\s"']+/gi;
const AUTH_HEADER = /("?authorization"?\s*[:=]\s*"?)[^"\s,}]+/gi;

export function redactSecrets(text: string): string {
  return text
    .replace(JWT, '[redacted]')
    .replace(AUTH_QUERY, '$1[redacted]')
    .replace(AUTH_HEADER, '$1[redacted]');
}
