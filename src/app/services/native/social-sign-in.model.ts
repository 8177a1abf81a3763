/** The Google account as the sign-in gives it; it goes to the backend as it is. */
export interface GoogleUser {
  email?: string | null;
  idToken?: string | null;
  [key: string]: unknown;
}

/** Facebook's access-token record: at least the Facebook user's id and the token. */
export interface FacebookAccessToken {
  userId?: string;
  token: string;
  email?: string;
  [key: string]: unknown;
}

export interface FacebookResult {
  accessToken?: FacebookAccessToken | null;
}
