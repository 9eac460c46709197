/** The options given to the camera for one picture. */
export interface CameraOptionSet {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** "file": a local file address; "data": inline Base64 data. */
  destinationType: 'file' | 'data';
  encodingType: 'jpeg';
  mediaType: 'picture';
  correctOrientation: boolean;
  saveToPhotoAlbum: boolean;
  /** The picture is scaled to fit these, proportions kept. */
  targetWidth: number;
  targetHeight: number;
}

/** Every geo-tagging screen and most photo screens. */
export const CAMERA_OPTIONS: Readonly<CameraOptionSet> = Object.freeze({
  quality: 10,
  destinationType: 'file',
  encodingType: 'jpeg',
  mediaType: 'picture',
  correctOrientation: true,
  saveToPhotoAlbum: false,
  targetWidth: 1500,
  targetHeight: 2000,
});

/** Inline Base64 form; no screen uses it. */
export const CAMERA_OPTIONS2: Readonly<CameraOptionSet> = Object.freeze({
  ...CAMERA_OPTIONS,
  destinationType: 'data',
  targetWidth: 800,
  targetHeight: 1200,
});

/** The crop-loss survey's set. */
export const CAMERA_OPTIONS3: Readonly<CameraOptionSet> = Object.freeze({
  ...CAMERA_OPTIONS,
  quality: 20,
});

/**
 * Pictures picked from the photo library: full quality, inline Base64, as stored (no
 * orientation correction, no album copy), fitted within the shared sets' box so a phone's
 * full-size photo does not upload several megabytes.
 */
export const GALLERY_OPTIONS: Readonly<CameraOptionSet> = Object.freeze({
  quality: 100,
  destinationType: 'data',
  encodingType: 'jpeg',
  mediaType: 'picture',
  correctOrientation: false,
  saveToPhotoAlbum: false,
  targetWidth: 1500,
  targetHeight: 2000,
});
