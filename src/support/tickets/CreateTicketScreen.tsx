import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export class CreateTicketScreen extends PlaceholderScreen {}
