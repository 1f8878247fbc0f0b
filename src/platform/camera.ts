import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';

export interface CapturedPhoto {
  /** An address the web view can show the photo from. */
  webPath: string;
  format: string;
}

const CANCELLED = 'User cancelled photos app';

/**
 * Takes one photo with the rear camera at full quality; undefined when the user cancels. In a
 * browser the capture goes through a file input.
 */
export async function takePhoto(): Promise<CapturedPhoto | undefined> {
  try {
    const photo = await Camera.getPhoto({
      source: CameraSource.Camera,
      direction: CameraDirection.Rear,
      quality: 100,
      resultType: CameraResultType.Uri,
      saveToGallery: false,
      webUseInput: true,
    });
    return { webPath: photo.webPath ?? photo.path ?? '', format: photo.format };
  } catch (error) {
    if (error instanceof Error && error.message === CANCELLED) return undefined;
    throw error;
  }
}
