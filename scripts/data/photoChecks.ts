// The rules every photo of the city table keeps, whoever supplies it: the shipped reference file,
// the photo tool's output or a hand edit. The app builds addresses and credit links from these
// fields as they stand, so they must be plain enough that nothing in them can change what those
// addresses point to or how a credit is shown.

export const photoSources = ['unsplash', 'pexels'];

/** Longest photo path, user name and display name the table accepts. */
export const photoLimits = { path: 200, username: 64, name: 100 };

const pathSegment = /^[A-Za-z0-9._~-]+$/;
const userName = /^[A-Za-z0-9_.-]+$/;

/**
 * Characters a display name must not carry: control characters, line and paragraph separators,
 * and the bidirectional embeddings, overrides and isolates that could make a credit read as
 * something else.
 */
const unsafeNameCharacter = /[\p{Cc}\u2028\u2029\u202A-\u202E\u2066-\u2069]/u;
const markup = /[<>]/;

/**
 * What is wrong with a photo's table fields, or null when the app can use it: a known source, a
 * relative path of plain segments (no "." segment, no ".." anywhere), positive whole sizes, a user name
 * of letters, digits, "_", "-" and "." for the credit link, and a display name without markup or
 * control characters, each within its length.
 */
export function photoProblem(photo: {
  source?: unknown;
  url?: unknown;
  width?: unknown;
  height?: unknown;
  username?: unknown;
  name?: unknown;
}): string | null {
  const { source, url, username, name } = photo;
  if (typeof source !== 'string' || !photoSources.includes(source))
    return `unknown source ${JSON.stringify(source)}`;
  if (typeof url !== 'string' || url.length > photoLimits.path)
    return `path is not text of at most ${photoLimits.path} characters`;
  const plain = url.split('/').every((segment) => segment !== '.' && pathSegment.test(segment));
  if (!plain || url.includes('..'))
    return `path ${JSON.stringify(url)} is not a relative path of plain segments`;
  for (const side of ['width', 'height'] as const) {
    const value = photo[side];
    if (typeof value !== 'number' || !Number.isInteger(value) || value <= 0)
      return `${side} is not a positive integer`;
  }
  if (
    typeof username !== 'string' ||
    username.length > photoLimits.username ||
    !userName.test(username)
  )
    return `user name ${JSON.stringify(username)} is not up to ${photoLimits.username} letters, digits, _ - .`;
  if (typeof name !== 'string' || name.trim() === '') return 'no photographer name';
  if (name.length > photoLimits.name)
    return `photographer name is longer than ${photoLimits.name} characters`;
  if (unsafeNameCharacter.test(name))
    return 'photographer name has control or text-direction characters';
  if (markup.test(name)) return 'photographer name has markup';
  return null;
}
