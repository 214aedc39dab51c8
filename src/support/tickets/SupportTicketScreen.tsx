import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export class SupportTicketScreen extends PlaceholderScreen {}
