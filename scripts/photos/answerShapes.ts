// Whether a service's answer has the shape the tool reads, before anything reads it: a search
// answer is an object with a list of photo objects. An answer of another shape is a failed
// request like any other, never a crash; the photos' own fields are checked one by one later.

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What is wrong with a list of photos in an answer, or null. */
function photoListProblem(body: unknown, field: string) {
  if (!isObject(body)) return 'the answer is not an object';
  const list = body[field];
  if (!Array.isArray(list)) return `"${field}" is not a list`;
  const bad = list.findIndex((photo) => !isObject(photo));
  return bad >= 0 ? `"${field}" item ${bad + 1} is not an object` : null;
}

/**  An Unsplash search answer: `{ total, results: [photo…] }`. */
export function unsplashSearchProblem(body: unknown) {
  return photoListProblem(body, 'results');
}

/**  One Unsplash photo, or null for a photo taken down since the search. */
export function unsplashPhotoProblem(body: unknown) {
  return body === null || isObject(body) ? null : 'the answer is not an object';
}

/**  A Pexels search answer: `{ total_results, photos: [photo…] }`. */
export function pexelsSearchProblem(body: unknown) {
  return photoListProblem(body, 'photos');
}

/** The shape check for one request's answer, cached or fresh. */
export function answerProblem(
  service: string,
  request: import('./cityPhotos.ts').Request,
  body: unknown,
): string | null {
  if (service === 'pexels') return pexelsSearchProblem(body);
  return request.kind === 'search' ? unsplashSearchProblem(body) : unsplashPhotoProblem(body);
}
