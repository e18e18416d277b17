import { v4 as uuidv4 } from 'uuid';
import { getLabel } from 'ui/localisation';
import { capitalize } from 'ui/format';
import { Alert } from 'platform/alert';
import { camera, type ImagePickerResponse } from 'platform/camera';
import { permissions } from 'platform/permissions';
import { askPermissionFor } from './permissions';

export type PickerCallback = (response: ImagePickerResponse | false) => void;

/** Fills in what the picker may leave out: the MIME type from the address, a file name from the type. */
function completeAnswer(response: ImagePickerResponse): ImagePickerResponse {
  const answer = { ...response };
  if (!answer.type && answer.uri) {
    const extension = answer.uri.slice(answer.uri.lastIndexOf('.') + 1);
    // Only a plain extension; an address without one (e.g. a blob: address) gives no type.
    if (answer.uri.includes('.') && extension && !extension.includes('/'))
      answer.type = `image/${extension}`;
  }
  if (!answer.fileName && answer.type) {
    answer.fileName = `${uuidv4()}.${answer.type.split('/')[0]}`;
  }
  return answer;
}

/** Shows the system picker (take or choose a photo); the callback gets false when it cannot be shown. */
export async function openPicker(callback: PickerCallback, quality = 0.35): Promise<void> {
  let answer: ImagePickerResponse;
  try {
    answer = await camera.showImagePicker({
      title: capitalize(getLabel('walthroughChangePhoto')),
      mediaType: 'photo',
      quality,
    });
  } catch (error) {
    console.warn('image picker could not be shown', error);
    callback(false);
    return;
  }
  callback(completeAnswer(answer));
}

function openSettings() {
  permissions.openSettings().catch(() => console.warn('cannot open settings'));
}

/** Opens the picker when camera and photos are allowed (asking if need be); else explains why not. */
export async function addPhoto(callback: PickerCallback): Promise<void> {
  const cameraAllowed = (await askPermissionFor('camera')).enabled;
  const photosAllowed = (await askPermissionFor('photos')).enabled;
  if (cameraAllowed && photosAllowed) {
    await openPicker(callback);
    return;
  }
  Alert.alert(
    'Access to Camera and Photos',
    'Please go to your settings and enable camera and photos in order upload attachments',
    [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Go to settings', onPress: openSettings },
    ],
  );
}
