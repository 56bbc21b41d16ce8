/*
 * Draws the box of one person as a row, with the picture at the start and a column of texts beside
 * it. Each role string goes through glyphOfRole to become an icon code, which ContainerTipo wraps
 * for the icon font and prints beside the role as it was written. A tap hands the same usuario
 * object back to the caller.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { FaIcon, IconDataRegular } from '@kit/font_awesome';
import { AvatarImage } from '@core/presenter/widgets/avatar_image';
import { BadgeNotification } from '@core/presenter/widgets/badge_notification';
import { Funcoes } from '@core/utils/helpers/funcoes';
import type { Usuario } from '@core/session/models/usuario';
import { NamePlaceholder } from './box_dependente';
import { ServerText } from '@core/presenter/widgets/server_text';

/** The glyph of a role name (lower-cased); any other role shows the question mark. */
export function glyphOfRole(role: string): number {
  // Matching ignores case, so "Professor" and "PROFESSOR" both give 0xf51c, while a role outside
  // the three cases gives 0xf128.
  switch (role.toLowerCase()) {
    case 'professor':
      return 0xf51c;
    case 'colaborador':
      return 0xf4fe;
    case 'aluno':
      return 0xf501;
    default:
      return 0xf128;
  }
}

/**
 * The glyph's hexadecimal code goes into the testID, so a test can tell which icon was chosen:
 * "aluno" gives "tipo-glyph:f501".
 */
function ContainerTipo({ tipo }: { tipo: string }) {
  return (
    <View style={styles.tipo} testID={`tipo:${tipo}`}>
      <View style={styles.tipoIcon}>
        <FaIcon icon={new IconDataRegular(glyphOfRole(tipo))} size={15} testID={`tipo-glyph:${glyphOfRole(tipo).toString(16)}`} />
      </View>
      <Text>{tipo}</Text>
    </View>
  );
}

/** The signed-in person's own box: photo with badge, name and code, and one line per role. */
export const BoxUsuario = observer(function BoxUsuario({
  usuario,
  onTap,
}: {
  usuario: Usuario;
  onTap: (usuario: Usuario) => void;
}) {
  // When this is empty the placeholder replaces the whole line, the code after the dash included.
  const nome = Funcoes.nomeSobreNome(usuario.nome);
  return (
    <TouchableRipple onPress={() => onTap(usuario)} testID={`box-usuario:${usuario.matricula}`} accessibilityRole="button">
      <View style={styles.row}>
        <BadgeNotification count={usuario.notificacoes} color="#FFC828" animate>
          <AvatarImage url={usuario.urlFoto} size={85} />
        </BadgeNotification>
        <View style={styles.column}>
          {nome === '' ? <NamePlaceholder /> : <ServerText style={styles.name}>{`${nome} - ${usuario.matricula}`}</ServerText>}
          {usuario.tipo.map((tipo, i) => (
            <ContainerTipo key={i} tipo={tipo} />
          ))}
        </View>
      </View>
    </TouchableRipple>
  );
});

/**
 * The fixed icon width of 25 lines up the role texts whatever the width of their glyphs.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { marginStart: 10, alignItems: 'flex-start', flexShrink: 1 },
  name: { fontSize: 18, fontWeight: '500', marginTop: 10, marginBottom: 15 },
  tipo: { flexDirection: 'row', alignItems: 'center', marginBottom: 5 },
  tipoIcon: { width: 25 },
});
