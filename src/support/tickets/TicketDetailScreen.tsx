import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export class TicketDetailScreen extends PlaceholderScreen {}
