/** A photo or document in form values and stored registrations. */
export type FileValue = {
  /** "file://" and an absolute path, or a web address for a file already on the server */
  uri: string;
  /** the name shown to the user */
  name: string;
  /** the MIME type */
  type: string;
};
