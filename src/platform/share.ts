/** A text file handed to the platform's share facility. */
export interface SharedFile {
  /** The file's path, as the files port names it. */
  readonly path: string;
  /** The file name offered where the data, not the path, is shared (the browser). */
  readonly name: string;
  /** The file's text, for platforms that cannot share a path. */
  readonly text: string;
  readonly mimeType: string;
  /** The message subject, where the chosen target has one (e-mail). */
  readonly subject: string;
}

/** The platform's share sheet; the user then chooses where the file goes. */
export interface Share {
  /** Completes when the sheet has closed, also when the user cancelled it. */
  shareFile(file: SharedFile): Promise<void>;
}
