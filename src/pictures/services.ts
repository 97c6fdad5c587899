// What the other areas call of the picture subsystem.
export interface ImageServices {
  checkMessageSize(caller?: string): void;
  onPhotoURISuccess(source: string): void;
}

export interface SignatureServices {
  cleanDraw(): void;
  initSignatureSize(): void;
}

export interface CropComponent {
  destroy?(): void;
}
