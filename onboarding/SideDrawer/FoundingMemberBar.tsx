/*
 * Draws the founding-member label on an accent-coloured bar. The title goes to the left for the
 * exact value 'left'; an absent or unknown alignment is centred, just as 'center' is.
 */
import { View } from 'react-native';
import { QText } from 'ui/components/QText';
import { getLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins/SkinContext';
import { FormatType, formatWith } from 'ui/typography';
import { styles } from './styles';

export const FounderAlignmentType = { left: 'left', center: 'center' } as const;
/**
 * Shares its name with the constant above, which works because types and values have separate
 * namespaces. It resolves to 'left' | 'center', so a new key in the constant widens it too.
 */
export type FounderAlignmentType = (typeof FounderAlignmentType)[keyof typeof FounderAlignmentType];

/** The bar that marks a founding member. */
export function FoundingMemberBar({ alignTitle }: { alignTitle?: FounderAlignmentType | string }) {
  const { Colors } = useSkin();
  const left = alignTitle === FounderAlignmentType.left;
  return (
    <View
      testID="founding-member-bar"
      style={[
        styles.founderBar,
        { backgroundColor: Colors.ACCENT, alignItems: left ? 'flex-start' : 'center' },
      ]}
    >
      <QText
        uppercase
        style={[formatWith(FormatType.body13Medium, Colors.WHITE), styles.founderText]}
      >
        {getLabel('sideDrawerFoundingMember')}
      </QText>
    </View>
  );
}
