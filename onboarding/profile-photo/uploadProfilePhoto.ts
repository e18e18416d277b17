import { track, PROFILE_PICTURE_ADDED, PROFILE_PICTURE_CHANGED } from 'core/analytics';
import { getCurrentToken } from 'core/auth';
import { addPhoto } from 'core/permissions';
import type { SessionUser } from 'core/session/SessionReducer';
import { Alert } from 'platform/alert';
import type { ImagePickerResponse } from 'platform/camera';
import { getLabel } from 'ui/localisation';
import type { AppThunk } from 'app/store/types';

/** A picked photo as the upload needs it. */
export interface PickedPhoto {
  data: string;
  type: string;
}

export interface PhotoUploadHooks {
  /** The member as held now; the new photo is written over this record. */
  getUser: () => SessionUser | null | undefined;
  updateUser: (user: SessionUser) => void;
  onStart?: () => void;
  /** Called once per attempt, after it succeeded or failed. */
  onEnd?: () => void;
  onUploaded?: (url: string) => void;
}

type PhotoAnswer = { url?: string; message?: string; [field: string]: unknown };

/** The photo of a picker answer; nothing for a cancel, an error, a custom button or no data. */
export function photoFromPicker(answer: ImagePickerResponse | false): PickedPhoto | null {
  if (!answer || answer.didCancel || answer.error || answer.customButton) return null;
  if (typeof answer.data !== 'string' || !answer.data) return null;
  return { data: answer.data, type: answer.type || 'image/jpeg' };
}

/**
 * Uploads the photo as the member's profile picture. On success the member is written back with
 * the new address and the change is tracked; on failure the member keeps the old photo and an
 * alert offers to try the same photo again.
 */
export const uploadProfilePhoto =
  (photo: PickedPhoto, hooks: PhotoUploadHooks): AppThunk<Promise<boolean>> =>
  (dispatch, _getState, { session }) =>
    uploadWith(photo, hooks, session.addProfilePhoto, () =>
      dispatch(uploadProfilePhoto(photo, hooks)),
    );

async function uploadWith(
  photo: PickedPhoto,
  hooks: PhotoUploadHooks,
  addProfilePhoto: (data: string, type: string, accessToken: string) => Promise<PhotoAnswer>,
  retry: () => Promise<boolean>,
): Promise<boolean> {
  const hadPhoto = !!hooks.getUser()?.profilePictureUrl;
  hooks.onStart?.();
  let url: string | undefined;
  try {
    const token = await getCurrentToken();
    if (!token?.accessToken) throw new Error('No stored token for the upload');
    const answer = await addProfilePhoto(photo.data, photo.type, token.accessToken);
    if (!answer || answer.message || typeof answer.url !== 'string' || !answer.url) {
      throw new Error(
        typeof answer?.message === 'string' ? answer.message : 'The upload gave no photo address',
      );
    }
    url = answer.url;
  } catch (error) {
    console.warn('profile photo upload failed', error);
  } finally {
    hooks.onEnd?.();
  }
  if (!url) {
    Alert.alert(getLabel('profilePhotoErrorTitle'), getLabel('profilePhotoError'), [
      { text: 'Retry', onPress: () => void retry() },
      { text: 'Cancel', role: 'cancel' },
    ]);
    return false;
  }
  const current = hooks.getUser();
  if (current) hooks.updateUser({ ...current, profilePictureUrl: url });
  void track(hadPhoto ? PROFILE_PICTURE_CHANGED : PROFILE_PICTURE_ADDED).catch(() => undefined);
  hooks.onUploaded?.(url);
  return true;
}

/** Opens the picker (asking for camera and photos) and uploads what the member picks. */
export const pickAndUploadProfilePhoto =
  (hooks: PhotoUploadHooks): AppThunk<Promise<void>> =>
  (dispatch) =>
    addPhoto((answer) => {
      const photo = photoFromPicker(answer);
      if (photo) void dispatch(uploadProfilePhoto(photo, hooks));
    });
