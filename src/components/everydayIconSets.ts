/**
 * The two icon sets the everyday screens draw (the header, the drawer, the itinerary cards). On the web they are one
 * split chunk that `iconSets.web.ts` starts fetching as soon as the app's code runs, alongside the icon faces themselves.
 */
export { default as FontAwesome } from '@expo/vector-icons/FontAwesome';
export { default as FontAwesome5 } from '@expo/vector-icons/FontAwesome5';
