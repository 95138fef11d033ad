// Keeps the access keys out of everything the tool writes: log lines, error messages, files.

const hidden = '[redacted]';

/** The shortest key the tool takes: anything shorter cannot be told from ordinary text. */
export const shortestKey = 8;

/** Characters keys are made of: a key is hidden only where it does not run on into more of them. */
const keyCharacter = '[A-Za-z0-9_-]';

function escaped(text: string) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Why a key cannot be used, or null.
 * @param name the variable it came from
 */
export function keyProblem(name: string, key: string) {
  if (key.length < shortestKey)
    return `${name} is too short to be a key: keys have at least ${shortestKey} characters.`;
  if (!new RegExp(`^${keyCharacter}+$`).test(key))
    return `${name} holds characters that keys do not have (keys are letters, digits, _ and -).`;
  return null;
}

/**
 * A function that hides the given keys wherever they stand whole, and whatever looks like a key
 * in a request address or header that a client's error message may echo.
 */
export function redactor(secrets: (string | undefined)[]): (text: string) => string {
  const keys = secrets.filter(
    (secret): secret is string => typeof secret === 'string' && secret.length >= shortestKey,
  );
  const whole = keys.map(
    (key) => new RegExp(`(?<!${keyCharacter})${escaped(key)}(?!${keyCharacter})`, 'g'),
  );
  return (text) => {
    let safe = String(text);
    for (const key of whole) safe = safe.replace(key, hidden);
    return safe
      .replace(/(client_id=)[^&\s"'<>]+/gi, `$1${hidden}`)
      .replace(/(Client-ID\s+)[^\s"',;]+/gi, `$1${hidden}`)
      .replace(/(authorization["']?\s*[:=]\s*["']?)(?!client-id)[^\s"',;}]+/gi, `$1${hidden}`);
  };
}
