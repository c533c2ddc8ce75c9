export interface ShareRequest {
  /** A file of the app's storage. */
  path: string;
  mimeType: string;
  /** The subject line for apps that take one (e-mail). */
  subject?: string;
}
