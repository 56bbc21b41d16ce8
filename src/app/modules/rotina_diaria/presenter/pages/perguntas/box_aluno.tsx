/*
 * Shows one student's saved state as a card that can't be edited. A single flag, `respondido`,
 * drives the border shade, the SIM / NÃO text with its colour, and the spoken label, so the three
 * can't disagree. The card keeps no state of its own; besides the student, only the theme affects
 * it, through the text shade.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import { AvatarImage } from '@core/presenter/widgets/avatar_image';
import { Funcoes } from '@core/utils/helpers/funcoes';
import { ApiPath } from '@core/values/api_path';
import { readableColor } from '@core/values/readable_colors';
import type { AlunoRespostaModel } from '../../../data/models/aluno_resposta_model';

/**
 * Both shades must stay six-digit hex: the card appends `CC` as an alpha byte, so '#43A047'
 * becomes '#43A047CC', about 80% opaque.
 */
export const COR_RESPONDIDO = '#43A047';
export const COR_NAO_RESPONDIDO = '#E53935';

/** The card of one student: photo, short name, enrolment and whether the day's answers are saved. */
export function BoxAluno({ aluno }: { aluno: AlunoRespostaModel }) {
  const cor = aluno.respondido ? COR_RESPONDIDO : COR_NAO_RESPONDIDO;
  // The border keeps the bright shade; the SIM / NÃO text takes one that reads on the card.
  const corTexto = readableColor(aluno.respondido ? 'green' : 'red', useTheme().dark);
  // The label says the status in words, e.g. "Felipe Souza, respondido", so it doesn't depend on
  // colour.
  return (
    <Card
      style={[styles.card, { borderColor: `${cor}CC` }]}
      mode="elevated"
      testID={`aluno-${aluno.matricula}`}
      accessibilityLabel={`${Funcoes.nomeSobreNome(aluno.aluno)}, ${aluno.respondido ? 'respondido' : 'não respondido'}`}
    >
      <View style={styles.row}>
        <AvatarImage url={ApiPath.getFotoUsuario(aluno.matricula)} size={70} />
        <View style={styles.texts}>
          <Text style={styles.nome} numberOfLines={1} ellipsizeMode="tail">
            {Funcoes.nomeSobreNome(aluno.aluno)}
          </Text>
          <Text numberOfLines={1}>
            Matrícula: <Text style={styles.bold}>{aluno.matricula}</Text>
          </Text>
          <Text numberOfLines={1}>
            Respondido: <Text style={[styles.bold, { color: corTexto }]}>{aluno.respondido ? 'SIM' : 'NÃO'}</Text>
          </Text>
        </View>
      </View>
    </Card>
  );
}

/**
 * `texts` takes the width left beside the photo, which lets a long name be cut with an ellipsis.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 15, borderWidth: 2, flex: 1, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6, gap: 8 },
  texts: { flex: 1, minWidth: 0 },
  nome: { fontSize: 17, fontWeight: '500' },
  bold: { fontWeight: '700' },
});
