import { createStackNavigator } from '@react-navigation/stack';

// On the phone the app's stacks are the navigation library's own stack, with
// its animations and back gesture.
export const createAppStack = createStackNavigator;
