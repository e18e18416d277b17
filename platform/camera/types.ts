export interface ImagePickerOptions {
  title: string;
  mediaType: 'photo';
  /** Compression quality, 0 to 1. */
  quality: number;
}

/** The picker's answer; `data` is the picture as base64 text. */
export interface ImagePickerResponse {
  didCancel?: boolean;
  error?: string;
  customButton?: string;
  data?: string;
  type?: string;
  uri?: string;
  fileName?: string;
}

export interface CameraFacility {
  /** Shows the take-or-choose picker; rejects when no picker can be shown. */
  showImagePicker(options: ImagePickerOptions): Promise<ImagePickerResponse>;
}
