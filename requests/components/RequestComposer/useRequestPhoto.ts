import { useEffect, useRef, useState } from 'react';
import { track } from 'core/analytics';
import {
  REQUESTS_ATTACH_IMAGE_FAILED,
  REQUESTS_UPLOAD_IMAGE_FAILED,
  REQUESTS_UPLOAD_IMAGE_SUCESS,
} from 'core/analytics/events';
import { addPhoto } from 'core/permissions';
import { useAppDispatch } from 'core/store/hooks';
import { uploadRequestPhoto } from '../../operations';
import type { ImagePickerResponse } from 'platform/camera';
import { showToast, ToastPosition } from 'ui/components/ShortToast';
import { getLabel } from 'ui/localisation';

/** An uploaded photo as the server answered it. */
export interface UploadedImage {
  id: string;
  publicUrl?: string;
  [field: string]: unknown;
}

function hasId(answer: unknown): answer is UploadedImage {
  return (
    !!answer &&
    typeof answer === 'object' &&
    'id' in answer &&
    typeof answer.id === 'string' &&
    answer.id !== ''
  );
}

const trackWith = (event: string, properties?: Record<string, unknown>) =>
  void track(event, properties).catch(() => undefined);

export interface RequestPhotoOptions {
  isConnected: boolean;
  /** The composer's event properties at the time of the event. */
  properties: () => Record<string, unknown>;
  /** A photo was picked and its upload starts. */
  onPicked: () => void;
}

/**
 * The composer's one photo: picked from the device, uploaded at once, and held with the server's
 * record of it. A photo deleted while it uploads, or a screen closed meanwhile, takes no answer.
 */
export function useRequestPhoto({ isConnected, properties, onPicked }: RequestPhotoOptions) {
  const dispatch = useAppDispatch();
  const [images, setImages] = useState<UploadedImage[]>([]);
  const [hasPhotoErrored, setPhotoErrored] = useState(false);
  const [isPhotoLoading, setPhotoLoading] = useState(false);
  const [temporaryImage, setTemporaryImage] = useState<ImagePickerResponse | null>(null);
  const cancelled = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const upload = (photo: ImagePickerResponse) => {
    setPhotoLoading(true);
    setPhotoErrored(false);
    setTemporaryImage(photo);
    onPicked();
    const failed = () => {
      trackWith(REQUESTS_UPLOAD_IMAGE_FAILED, properties());
      showToast(
        getLabel(isConnected ? 'serverErrorMessage' : 'networkConnectionTitle'),
        ToastPosition.TOP,
      );
      setPhotoLoading(false);
      setPhotoErrored(true);
    };
    // The answer counts only if the photo is still wanted by a screen still open.
    const wanted = () => {
      const wasCancelled = cancelled.current;
      cancelled.current = false;
      return !wasCancelled && mounted.current;
    };
    dispatch(
      uploadRequestPhoto(
        photo.data ?? '',
        photo.type ?? 'image/jpeg',
        photo.fileName ?? 'photo.jpg',
      ),
    ).then(
      (answer) => {
        if (!wanted()) return;
        if (!hasId(answer)) return failed();
        trackWith(REQUESTS_UPLOAD_IMAGE_SUCESS, properties());
        setImages((held) => [...held, answer]);
        setPhotoLoading(false);
      },
      () => {
        if (wanted()) failed();
      },
    );
  };

  const removePhoto = () => {
    if (isPhotoLoading) {
      cancelled.current = true;
      setPhotoLoading(false);
    }
    setImages([]);
    setTemporaryImage(null);
    setPhotoErrored(false);
  };

  const pick = (then: (photo: ImagePickerResponse) => void) =>
    void addPhoto((answer) => {
      if (!answer || answer.didCancel || answer.error || !answer.data) {
        trackWith(REQUESTS_ATTACH_IMAGE_FAILED);
        return;
      }
      then(answer);
    });

  return { images, hasPhotoErrored, isPhotoLoading, temporaryImage, upload, removePhoto, pick };
}
