import { onDemand } from '../../shell/on-demand';

/** The menu items' picture uploader and its cropper, fetched when a picture is first tapped. */
export const menuPictureOps = onDemand(() => import('../pictures'), ['imageUploader', 'startCropper', 'stopCropper', 'menuImageUploaded', 'delImage']);
