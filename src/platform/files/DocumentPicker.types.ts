/** The system's document picker: the user chooses one file, which is then read as bytes. */
export interface PickedDocument {
  name: string;
  /** Its size in bytes, known before it is read. */
  size: number;
  read(): Promise<Uint8Array>;
}

export interface DocumentPickRequest {
  /** The media types offered, such as "text/plain". */
  types: string[];
  /** File name endings accepted beside them, such as ".txt". */
  extensions?: string[];
}

export interface DocumentPicker {
  /** Lets the user choose one document; nothing when the picker is closed without a choice. */
  pickSingle(request: DocumentPickRequest): Promise<PickedDocument | undefined>;
}
