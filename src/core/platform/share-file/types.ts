/** A text file to hand to the person: a file name (made safe as a path), its text and type. */
export type SharedFile = {
  readonly name: string;
  readonly text: string;
  readonly mimeType: string;
  /** The type identifier iOS chooses the apps to offer by. */
  readonly uti: string;
  /** The title of Android's share sheet. */
  readonly title?: string;
};

/**
 * Hands the file over: the system share sheet on phones, a download on the web. Resolves to
 * false when the device cannot share files at all; rejects when writing or sharing failed.
 */
export type ShareFile = (file: SharedFile) => Promise<boolean>;
