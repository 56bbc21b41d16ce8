/*
 * Draws one tappable card for a person, stacked in a centred column. The name is shortened once
 * per render, and its result picks between the text and a grey-box substitute, while the code line
 * is drawn in either case. Wrapping the card in the MobX observer makes it draw again when an
 * observable it read, such as the badge count, changes.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { AvatarImage } from '@core/presenter/widgets/avatar_image';
import { BadgeNotification } from '@core/presenter/widgets/badge_notification';
import { Funcoes } from '@core/utils/helpers/funcoes';
import type { Usuario } from '@core/session/models/usuario';
import { ServerText } from '@core/presenter/widgets/server_text';

/** Stands in for a name that is empty. */
export function NamePlaceholder() {
  // Fixed at 100 by 12, with the name's top margin of 10, so the code below keeps a gap.
  return <View style={styles.placeholder} testID="name-placeholder" />;
}

/** The card of a dependant (or of a staff member's own enrolment): photo with badge, name, code. */
export const BoxDependente = observer(function BoxDependente({ usuario, onTap }: { usuario: Usuario; onTap: () => void }) {
  // The test for empty is made on the shortened name, not on usuario.nome.
  const nome = Funcoes.nomeSobreNome(usuario.nome);
  return (
    <TouchableRipple onPress={onTap} testID={`box-dependente:${usuario.matricula}`} accessibilityRole="button" borderless>
      <View style={styles.column}>
        <BadgeNotification count={usuario.notificacoes} inset={7} dotOnly={false} color="#FFC828" animate>
          <AvatarImage url={usuario.urlFoto} size={90} />
        </BadgeNotification>
        {nome === '' ? <NamePlaceholder /> : <ServerText style={styles.name}>{nome}</ServerText>}
        <Text style={styles.code}>{usuario.matricula}</Text>
      </View>
    </TouchableRipple>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', padding: 8 },
  name: { marginTop: 10, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  code: { textAlign: 'center' },
  placeholder: { marginTop: 10, width: 100, height: 12, backgroundColor: '#2196F3' },
});
