/** A file as the gallery hands it over: its name and its bytes. */
export interface PickedFile {
  readonly name: string;
  readonly blob: Blob;
}

/** A photograph made ready to send, with an address to preview it. */
export interface PickedImage extends PickedFile {
  readonly previewUrl: string;
}
