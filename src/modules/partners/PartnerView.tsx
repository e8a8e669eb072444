import React, { useEffect, useRef } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { useScreenFrame } from '../../components/common/screenFrame';
import { Text } from '../../components/common/text';

import { Pager, type PagerHandle } from '../../components/common/Pager';
import { useScreenReaderEnabled } from '../../components/common/useScreenReaderEnabled';
import { VorluButton } from '../../components/common/VorluButton';
import type { PartnerRecord } from './partnerData';
import { NAME_BAR_HEIGHT, partnerPageLayout } from './partnerPageLayout';
import { shownPartner } from './partnerSelectors';
import { useScreenLifetime } from '../navigation/screenLifetime';

const PARTNER_RED = '#e1212d';
export const PAGE_TURN_MS = 4000;

export interface PartnerViewProps {
  partners: PartnerRecord[];
  partnerIndex: number;
  /** Called once when the screen is created. */
  onCreated: () => void;
  onPageChanged: (index: number) => void;
  onLinkPressed: (partner: PartnerRecord) => void;
}

export function PartnerView({
  partners,
  partnerIndex,
  onCreated,
  onPageChanged,
  onLinkPressed,
}: PartnerViewProps) {
  const { width, height, wide } = useScreenFrame();
  // Pages that turn by themselves would pull the text away from a screen reader.
  const screenReader = useScreenReaderEnabled();
  // Once per screen: the page view belongs to its creation.
  useScreenLifetime(onCreated);

  // The pager opens at the index; should the index then change from elsewhere (the list
  // below this screen resets it when both are created together after a restart), the pager
  // goes there too, so the picture always belongs to the name bar.
  const pager = useRef<PagerHandle>(null);
  const pageShown = useRef(partnerIndex);
  useEffect(() => {
    if (partnerIndex === pageShown.current) return;
    pageShown.current = partnerIndex;
    pager.current?.goToPage(partnerIndex, false);
  }, [partnerIndex]);
  const onPageChange = (index: number) => {
    pageShown.current = index;
    onPageChanged(index);
  };

  const partner = shownPartner(partners, partnerIndex);
  if (!partner) return null;
  const layout = partnerPageLayout(width, height, Platform.OS);

  return (
    <View style={styles.screen}>
      <View style={styles.nameBar}>
        <Text style={styles.name} numberOfLines={1}>
          {partner.nimi.toUpperCase()}
        </Text>
      </View>
      <View style={{ height: layout.pageHeight }}>
        <Pager
          ref={pager}
          initialPage={partnerIndex}
          loop
          autoPlay
          autoPlayInterval={PAGE_TURN_MS}
          pauseAutoPlay={screenReader}
          onPageChange={onPageChange}
          accessibilityLabel="Kumppanit"
          pageLabel={(page) => `${partners[page]?.nimi ?? ''} (${page + 1}/${partners.length})`}
        >
          {partners.map((page) => (
            <Image
              key={page.nimi}
              source={page.mainos}
              // A wide page would crop a portrait picture to its middle: there it is shown whole.
              resizeMode={wide ? 'contain' : 'cover'}
              accessibilityLabel={page.nimi}
              style={{ width, height: layout.pageHeight }}
            />
          ))}
        </Pager>
      </View>
      <View style={[styles.buttonBox, layout.buttonBox]} pointerEvents="box-none">
        <VorluButton
          text={partner.linkkiTeksti}
          onPress={() => onLinkPressed(partner)}
          underlayColor={PARTNER_RED}
          style={[styles.button, { width: layout.buttonWidth, height: layout.buttonHeight }]}
          textStyle={styles.buttonText}
        />
      </View>
    </View>
  );
}
PartnerView.displayName = 'PartnerView';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  nameBar: {
    height: NAME_BAR_HEIGHT,
    backgroundColor: PARTNER_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: 'white' },
  buttonBox: { position: 'absolute', alignItems: 'center' },
  button: {
    backgroundColor: PARTNER_RED,
    borderRadius: 5,
    paddingVertical: 0,
    marginVertical: 0,
  },
  buttonText: { color: 'white' },
});
