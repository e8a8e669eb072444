import type { Map as ImmutableMap } from 'immutable';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useScreenFrame } from '../../components/common/screenFrame';
import { ProfilePicture } from '../../components/common/ProfilePicture';
import { Text } from '../../components/common/text';

import { VorluButton } from '../../components/common/VorluButton';
import type { ParticipantId } from '../../services/records';
import { FontAwesome } from '../../components/common/icons';
import { useScreenLifetime } from '../navigation/screenLifetime';
import IntroductionSummaryContainer from '../introduction/IntroductionSummaryContainer';
import { LogoutConfirmation } from './LogoutConfirmation';
import ReminderSwitchContainer from '../reminders/ReminderSwitchContainer';
import { TAB_BAR_HEIGHT } from '../navigation/tabBarLayout';

export interface SettingsViewProps {
  /** The signed-in participant's record (`currentUser`). */
  user: ImmutableMap<string, unknown> | null;
  /** Messages still waiting to be sent: the logout question says how many will wait. */
  unsentMessages: number;
  /** The build can sign in to LinkedIn (it has the sign-in address); else no button is shown. */
  linkedInAvailable: boolean;
  onOpened: (userId: ParticipantId) => void;
  addLinkedInPicture: (userId: ParticipantId) => void;
  /** The last LinkedIn picture came from a host the app does not store pictures from. */
  pictureRefused?: boolean;
  logoutPressed: (userId: ParticipantId) => void;
}

const LINKEDIN_BLUE = '#0A66C2';

/** The own profile tab: the participant's card, the LinkedIn picture and logout. */
export const PICTURE_REFUSED_TEXT =
  'Kuvaa ei voitu lisätä: se ei tullut LinkedInin kuvapalvelusta.';

export function SettingsView({
  user,
  unsentMessages,
  linkedInAvailable,
  onOpened,
  addLinkedInPicture,
  pictureRefused = false,
  logoutPressed,
}: SettingsViewProps) {
  const { width } = useScreenFrame();
  const [asking, setAsking] = useState<number | null>(null);
  const field = (name: string) => {
    const value = user?.get(name);
    return value == null ? '' : String(value);
  };
  const userId = user?.get('id') as ParticipantId;
  const pictureUrl = field('kuvaUrl');

  // One page view per created screen.
  useScreenLifetime(() => onOpened(userId));

  const buttonBox = { width: width * 0.62, height: 50 };
  return (
    // The own details come first as they always have; what the app added since (the
    // introduction, the reminders) follows them, and a short window scrolls to it.
    <ScrollView style={styles.screen} contentContainerStyle={styles.column}>
      <View style={styles.card}>
        <ProfilePicture
          url={pictureUrl}
          style={styles.picture}
          placeholderStyle={styles.placeholder}
        />
        <Text style={styles.name}>{`${field('etunimi')} ${field('sukunimi')}`}</Text>
        <Text style={styles.detail}>{field('titteli')}</Text>
        <Text style={styles.detail}>{field('yritys')}</Text>
        {pictureRefused && pictureUrl === '' ? (
          <Text style={styles.refused} accessibilityLiveRegion="polite">
            {PICTURE_REFUSED_TEXT}
          </Text>
        ) : null}
      </View>
      {pictureUrl === '' && linkedInAvailable ? (
        <Pressable
          accessibilityRole="button"
          style={[styles.linkedIn, buttonBox]}
          onPress={() => addLinkedInPicture(userId)}
        >
          <FontAwesome name="linkedin" size={27} color="white" />
          <Text style={styles.linkedInText}>Lisää LinkedIn-kuva</Text>
        </Pressable>
      ) : (
        <View style={buttonBox} />
      )}
      <VorluButton
        text="KIRJAUDU ULOS"
        style={buttonBox}
        onPress={() => setAsking(unsentMessages)}
      />
      <IntroductionSummaryContainer />
      <ReminderSwitchContainer />
      <LogoutConfirmation
        asking={asking}
        onCancel={() => setAsking(null)}
        onConfirm={() => {
          setAsking(null);
          logoutPressed(userId);
        }}
      />
    </ScrollView>
  );
}
SettingsView.displayName = 'SettingsView';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'space-around',
    // The tab bar lies over the lowest part of the tab; the column ends above it.
    paddingBottom: TAB_BAR_HEIGHT,
  },
  card: { alignItems: 'center' },
  picture: { width: 100, height: 100, borderRadius: 50 },
  placeholder: { width: 70, height: 70 },
  name: { fontSize: 20, fontWeight: 'bold', marginTop: 12 },
  detail: { fontSize: 16, color: '#555', marginTop: 4 },
  refused: { fontSize: 14, color: '#b00020', marginTop: 12, textAlign: 'center', maxWidth: 300 },
  linkedIn: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LINKEDIN_BLUE,
    borderRadius: 10,
  },
  linkedInText: { color: 'white', fontSize: 17, marginLeft: 12 },
});
