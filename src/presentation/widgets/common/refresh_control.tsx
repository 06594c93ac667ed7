/** The pull-to-refresh of a scrolling page; on the phone it is the platform's own. */
export { RefreshControl } from 'react-native';
