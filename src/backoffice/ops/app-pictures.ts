import { onDemand } from '../../shell/on-demand';

/** The app categories' and app promotions' picture uploader and its cropper, fetched when a picture is first tapped. */
export const appPictureOps = onDemand(() => import('../app-uploaders'), ['catUploader', 'promoUploader', 'stopCropper']);
