/** The storage key of the refresh token, the same on every platform's store. */
export const REFRESH_TOKEN_KEY = 'orvanta.retail.refreshToken';
