import React from 'react';
import { Icon, List } from 'react-native-paper';

import { CardButton } from '@core/presenter/widgets/card_button';

export type ProfileListItemProps = {
  /** The icon at the start of the row (an icon name of the platform's set). */
  icon: string;
  text: string;
  showArrow: boolean;
  onTap?: () => void;
  testID?: string;
};

/** One row of the profile page: a card with an icon, a label and an optional forward arrow. */
export function ProfileListItem({ icon, text, showArrow, onTap, testID }: ProfileListItemProps) {
  return (
    <CardButton style={{ marginHorizontal: 16, marginVertical: 6 }} onPress={onTap} testID={testID} accessibilityLabel={text}>
      <List.Item
        title={text}
        left={(props) => <List.Icon {...props} icon={({ color }) => <Icon source={icon} size={25} color={color} />} />}
        right={showArrow ? (props) => <Icon source="chevron-right" size={18} color={props.color} /> : undefined}
      />
    </CardButton>
  );
}
