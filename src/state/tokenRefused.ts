/**
 * What a read's query function throws when the backend no longer takes the stored token. The
 * query cache recognises it and signs out, once, whichever read heard it first.
 */
export class TokenRefused extends Error {
  constructor() {
    super('The backend refused the stored access token');
    this.name = 'TokenRefused';
  }
}

export const isTokenRefused = (error: unknown): error is TokenRefused =>
  error instanceof TokenRefused;
