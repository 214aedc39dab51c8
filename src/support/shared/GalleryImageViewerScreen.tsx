import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export class GalleryImageViewerScreen extends PlaceholderScreen {}
