import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export class NoteAssetsScreen extends PlaceholderScreen {}
