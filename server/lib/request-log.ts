/** Query parameters that name a session or stand for a customer; a log keeps their names only. */
const secretParameters = new Set(['cookie', 'access_token', 'token', 'password']);

// A download ticket is the file's key, in the path.
const ticketPath = /^(\/download\/)[^/?#]+/;

/** The address with the values of secret parameters, and a download's ticket, blanked out. */
export function redactedUrl(url: string): string {
  const path = url.replace(ticketPath, '$1…');
  const at = path.indexOf('?');
  if (at < 0) return path;
  const query = path
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const name = pair.split('=', 1)[0] ?? '';
      let decoded = name;
      try {
        decoded = decodeURIComponent(name);
      } catch {
        // A name that does not decode is logged as it came.
      }
      return secretParameters.has(decoded.toLowerCase()) ? `${name}=…` : pair;
    });
  return `${path.slice(0, at)}?${query.join('&')}`;
}

const levelNames: Record<number, string> = { 10: 'TRACE', 20: 'DEBUG', 30: 'INFO', 40: 'WARN', 50: 'ERROR', 60: 'FATAL' };

export const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof logLevels)[number];

export function isLogLevel(text: string | undefined): text is LogLevel {
  return (logLevels as readonly (string | undefined)[]).includes(text);
}

/** One JSON log record as a line a person reads in a terminal: time, level, message and the request's facts. */
export function readableLogLine(json: string): string {
  let record: Record<string, unknown>;
  try {
    record = JSON.parse(json) as Record<string, unknown>;
  } catch {
    return json;
  }
  const time = typeof record.time === 'number' ? new Date(record.time).toISOString().slice(11, 19) : '--:--:--';
  const level = (levelNames[Number(record.level)] ?? 'LOG').padEnd(5);
  const facts = ['method', 'url', 'status'].flatMap((key) => (record[key] === undefined ? [] : [String(record[key])]));
  if (typeof record.ms === 'number') facts.push(`${record.ms} ms`);
  const error = record.err !== null && typeof record.err === 'object' ? (record.err as Record<string, unknown>) : undefined;
  const text = [time, level, facts.length > 0 ? facts.join(' ') : String(record.msg ?? '')];
  if (error) text.push(String(error.stack ?? error.message ?? ''));
  return `${text.join(' ')}\n`;
}

/** A log stream that writes readable lines to a terminal. */
export function readableLog(out: { write(text: string): unknown }): { write(line: string): void } {
  return { write: (line) => void out.write(readableLogLine(line)) };
}
