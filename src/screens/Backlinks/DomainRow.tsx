import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colorCodes } from '../../ui/colors';
import { normalize, widthPercentageToDP } from '../../ui/sizing';
import { rowStyles } from './BacklinkRow';
import type { DomainGroup } from '../../services/report/referringDomains';

const DOMAIN_WIDTH = widthPercentageToDP(56);
const COUNT_WIDTH = widthPercentageToDP(22);

/** The headings of the referring-domains view. */
export function DomainHeadings() {
  return (
    <View style={styles.headings} testID="domain-headings">
      <Text style={[styles.heading, { width: DOMAIN_WIDTH }]}>REFERRING DOMAIN</Text>
      <Text style={[styles.heading, styles.centred, { width: COUNT_WIDTH }]}>BACKLINKS</Text>
      <Text style={[styles.heading, styles.centred, { width: COUNT_WIDTH }]}>FOLLOW</Text>
    </View>
  );
}

interface Props {
  group: DomainGroup;
  onPick: (domain: string) => void;
}

export const DomainRow = memo(function DomainRow({ group, onPick }: Props) {
  return (
    <Pressable style={styles.row} onPress={() => onPick(group.domain)} role="button" testID="domain-row">
      <View style={[styles.cell, { width: DOMAIN_WIDTH }]}>
        <Text style={styles.text} numberOfLines={1} ellipsizeMode="middle">
          {group.domain}
        </Text>
      </View>
      <View style={[styles.cell, styles.divided, { width: COUNT_WIDTH }]}>
        <Text style={[styles.text, styles.count]}>{group.backlinks}</Text>
      </View>
      <View style={[styles.cell, styles.divided, { width: COUNT_WIDTH }]}>
        <Text style={[styles.text, styles.count]}>{group.follow}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  headings: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  heading: { paddingHorizontal: 6, color: colorCodes.numberGrey, fontWeight: 'bold', fontSize: normalize(11) },
  centred: { textAlign: 'center' },
  ...rowStyles,
  text: { color: colorCodes.darktext, fontSize: normalize(12) },
  count: { textAlign: 'center', fontWeight: 'bold' },
});
