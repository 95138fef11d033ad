declare module 'virtual:credits' {
  import type { CreditsDocument } from './data/creditsDocument';
  export const credits: CreditsDocument;
}
