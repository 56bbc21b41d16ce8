import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FaIcon, useFontAwesomeIcon } from '@kit/font_awesome';
import { BadgeNotification } from '@core/presenter/widgets/badge_notification';
import { CardButton } from '@core/presenter/widgets/card_button';
import { useBrandAccent } from '@core/values/brand_accent';
import type { MenuModel } from '@core/session/models/menu_model';
import { ServerText } from '@core/presenter/widgets/server_text';

/**
 * One menu card: its icon with the menu's badge count, and its description; a button named by
 * what it shows (the badge's "2 não lidas", then the description).
 */
export function OpcaoCard({ menu, onTap }: { menu: MenuModel; onTap: () => void }) {
  const accent = useBrandAccent();
  const icon = useFontAwesomeIcon(menu.icone);
  return (
    <CardButton style={styles.card} onPress={onTap} testID={`opcao-card:${menu.nome}`} contentStyle={styles.content}>
      {/* The badge's holder hugs the icon at its start edge: centre the pair in the card. */}
      <View style={styles.icon}>
        <BadgeNotification count={menu.notificacao} position={{ end: -18, bottom: 25 }} color="#FFC828" animate>
          <FaIcon icon={icon} size={30} color={accent} />
        </BadgeNotification>
      </View>
      <ServerText style={styles.text} numberOfLines={3}>
        {menu.descricao}
      </ServerText>
    </CardButton>
  );
}

const styles = StyleSheet.create({
  card: { width: 150, height: 150 },
  content: { width: 150, height: 150, alignItems: 'center', justifyContent: 'center', padding: 8 },
  icon: { alignSelf: 'center' },
  text: { marginTop: 10, textAlign: 'center' },
});
