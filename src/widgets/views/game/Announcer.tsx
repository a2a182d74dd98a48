import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { announceForScreenReader } from '../../../helpers/announceForScreenReader';
import type { GameController } from '../../../logic/gameStateController';
import { AppText } from '../../components/AppText';
import { announce, quietAnnouncer, type Announcement } from './boardAnnouncements';

/**
 * Says each judgement, the score and the win to a screen reader, politely. It listens on its
 * own, so what it says redraws only itself; each announcement is a new text, so a second
 * "No match" is read out again.
 */
export function Announcer(props: { controller: GameController }) {
  const { controller } = props;
  const [said, setSaid] = useState<Announcement>();
  useEffect(() => {
    let heard = quietAnnouncer;
    const onPublished = () => {
      heard = announce(heard, controller.value);
      setSaid(heard.said);
    };
    controller.addListener(onPublished);
    return () => controller.removeListener(onPublished);
  }, [controller]);
  useEffect(() => {
    if (said) announceForScreenReader(said.text);
  }, [said]);
  return (
    <View style={styles.offScreen} aria-live="polite" testID="announcer">
      {said && (
        <AppText key={said.id} textRole="displaySmall">
          {said.text}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Read by screen readers, out of sight and out of the layout.
  offScreen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
});
