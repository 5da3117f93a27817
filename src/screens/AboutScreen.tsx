import { ScrollView, StyleSheet, Text } from 'react-native';
import { useAppConfig } from '../config/ConfigHolder';
import type { AboutActivity } from '../config/records';
import { ActivityScaffold } from './ActivityScaffold';

/** Which app this is, in which version, and who published it. */
export function AboutScreen({ activity }: { activity: AboutActivity }) {
  const config = useAppConfig();
  return (
    <ActivityScaffold
      activity={activity}
      body={
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.line}>{`VERSION ${config.builderVersion} / ${config.version}`}</Text>
          <Text style={styles.title}>{config.title}</Text>
          <Text style={styles.line}>{activity.publisher}</Text>
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  line: { fontFamily: 'Roboto_300Light', fontSize: 14, marginVertical: 8 },
  title: { fontFamily: 'Roboto_300Light', fontSize: 24, marginVertical: 8 },
});
