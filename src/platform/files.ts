/** Text files in the application's own storage; paths are the texts this port hands out. */
export interface Files {
  /**
   * The directory for files the user may read and share (Android: the
   * application's external files directory; elsewhere: its documents
   * directory), without a trailing "/"; undefined when the platform has none.
   */
  shareableDirectory(): Promise<string | undefined>;
  /** Appends UTF-8 text, creating the file when it does not exist. */
  append(path: string, text: string): Promise<void>;
  /** The whole file as UTF-8 text; undefined when the file does not exist. */
  read(path: string): Promise<string | undefined>;
  /** Removes the file; a file that does not exist is already removed. */
  delete(path: string): Promise<void>;
}
