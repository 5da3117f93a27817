import { View } from 'react-native';
import type { WebPageActivity } from '../config/records';
import { ActivityScaffold } from '../screens/ActivityScaffold';

/** A page of the app's content inside the common frame. */
export function WebPageScreen({ activity }: { activity: WebPageActivity }) {
  return <ActivityScaffold activity={activity} body={<View testID="web-page-body" style={{ flex: 1 }} />} />;
}
