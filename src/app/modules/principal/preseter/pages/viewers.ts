/** The PDF viewer, the image viewer and the video player with their bindings: one chunk, loaded with the first of them. */
export { ReprodutorVideoPage } from './reprodutor_video/reprodutor_video_page';
export { ViewerImagesBindings } from './viewer_images/viewer_images_bindings';
export { ViewerImagesPage } from './viewer_images/viewer_images_page';
export { ViewerPdfBinding } from './viewer_pdf/viewer_pdf_binding';
export { ViewerPdfPage } from './viewer_pdf/viewer_pdf_page';
