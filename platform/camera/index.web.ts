import { files } from '../files';
import type { CameraFacility, ImagePickerOptions, ImagePickerResponse } from './types';

export const state = {
  /** Scripted answers for tests; when empty the browser's file input is used. */
  answers: [] as (ImagePickerResponse | Error)[],
  lastOptions: null as ImagePickerOptions | null,
};

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/** The browser's picker is a file input limited to images; phones may offer the camera there. */
function pickWithFileInput(): Promise<ImagePickerResponse> {
  if (typeof document === 'undefined')
    return Promise.reject(new Error('no image picker on this platform'));
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (response: ImagePickerResponse) => {
      input.remove();
      resolve(response);
    };
    input.addEventListener('cancel', () => done({ didCancel: true }));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return done({ didCancel: true });
      // The picture is kept among the app's files, as a phone's picker leaves it in a file: a
      // photo waiting to be sent is read back from there, also after the app was closed.
      readAsDataUrl(file)
        .then(async (url) => {
          const data = url.slice(url.indexOf(',') + 1);
          const kept = await files.writeBase64(data, file.name || undefined);
          return {
            data,
            type: file.type || undefined,
            uri: kept.uri,
            fileName: file.name || undefined,
          };
        })
        .then(done, (error: unknown) =>
          done({ error: error instanceof Error ? error.message : String(error) }),
        );
    });
    document.body.appendChild(input);
    input.click();
  });
}

export const camera: CameraFacility = {
  async showImagePicker(options) {
    state.lastOptions = options;
    const scripted = state.answers.shift();
    if (scripted instanceof Error) throw scripted;
    if (scripted) return { ...scripted };
    return pickWithFileInput();
  },
};

export default camera;
export type { CameraFacility, ImagePickerOptions, ImagePickerResponse };
