/*
 * Shows a class's daily routine as a swipeable strip of students above a scrolling list of
 * question cards, with floating buttons to edit, cancel, save or delete. The page gets one
 * controller from the registry and hands it to each observer component. Answers, the current
 * student, edit mode and loading status live in that controller, while components keep only layout
 * measurements, such as widths and heights. Taps, swipes and typed text go to the controller, and
 * observed changes come back as new renders. Questions and students are drawn once the page status
 * reports loaded data, and inputs accept changes only in edit mode.
 */
import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useContext, useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Appbar, Card, FAB, Text, useTheme } from 'react-native-paper';

import { FaDuotoneIcon } from '@kit/font_awesome/fa_icon';
import { IconDataDuotone } from '@kit/font_awesome/icon_data';
import { AppBarBackAction } from '@core/presenter/widgets/app_bar_back_action';
import { PageStatusView } from '@core/presenter/page_status/page_status_view';
import { AppScreenLoading, LOADING_BARRIER_COLOR } from '@core/presenter/widgets/app_screen_loading';
import { MessagePage } from '@core/presenter/widgets/message_page';
import { Get } from '@core/registry/registry';
import { Alternative, Question } from '@core/presenter/widgets/radio_check_list/question';
import { ListCheckbox } from '@core/presenter/widgets/radio_check_list/list_checkbox';
import { ListRadio } from '@core/presenter/widgets/radio_check_list/list_radio';
import { FORMATO_MULTIPLA, FORMATO_TEXTO, FORMATO_UNICA, type PerguntaModel } from '../../../data/models/pergunta_model';
import { BoxAluno } from './box_aluno';
import { FloatingActionButtonType, PerguntasController } from './perguntas_controller';

const ARROW_PRIMARY = '#77889d';
const ARROW_SECONDARY = '#d2dce6';
/**
 * Fixes the height of the strip and its pages and also centres the arrows: with 30-high arrows
 * their top lands at (100 - 30) / 2 = 35.
 */
const CAROUSEL_HEIGHT = 100;
/** The arrows' glyph, 10 from the carousel's edges. */
const ARROW_SIZE = 30;
/**
 * Both the arrows' styles and the gutter calculation use this distance, so moving the arrows also
 * moves the cards that must clear them.
 */
const ARROW_EDGE = 10;
/** Room a student card keeps for its texts beside the photo, and the card's own margins and photo. */
const CARD_TEXT_ROOM = 150;
/**
 * Must follow the real layout of the student card. If its photo or margins grow and this stays,
 * the wide gutter is chosen on screens where the texts no longer fit.
 */
const CARD_FRAME = 106;
/**
 * Space inside each page on both sides of its card. It already holds the card away from the page
 * edge, so the narrow gutter is reduced by it.
 */
const PAGE_PADDING = 4;

/**
 * How far in from each side of a carousel `total` wide the pages run. Where the cards keep room
 * for their texts, each arrow has a gutter of its own and lies on no card (neither the current
 * card's edge nor a neighbour's photo); on a narrow phone, just enough that the current card
 * clears the arrows, the neighbours' edges showing under them.
 */
export function arrowGutter(total: number, fraction: number): number {
  // A full gutter is the arrow's offset, its size and 4 of air: 10 + 30 + 4 = 44 on each side.
  const full = ARROW_EDGE + ARROW_SIZE + 4;
  // At a fraction of 0.8, a total of 408 leaves 320 between the gutters and a page of 256; less
  // the 106 frame that is exactly 150, so 408 is the narrowest width that gets full gutters.
  if (fraction * (total - 2 * full) - CARD_FRAME >= CARD_TEXT_ROOM) return full;
  // With gutter g the current card starts at fraction * g + (1 - fraction) * total / 2 +
  // PAGE_PADDING, and this solves for that start being 42, two past the arrow. For 360 at 0.8 it
  // gives (38 - 36) / 0.8 = 2.5, rounded up to 3.
  const clear = (ARROW_EDGE + ARROW_SIZE + 2 - PAGE_PADDING - ((1 - fraction) * total) / 2) / fraction;
  // The tiny subtraction stops floating-point noise just above a whole number from adding a unit.
  // From a total of 380 at 0.8 the card clears the arrows by itself, and the floor of zero
  // applies.
  return Math.max(0, Math.ceil(clear - 1e-9));
}
const CHEVRON_LEFT = 0xf137;
const CHEVRON_RIGHT = 0xf138;
const COR_MARCADA = '#E53935';

export const TITULO_FALHA_PERGUNTAS =
  'Falha ao carregar a lista de perguntas da rotina diária. Tente NOVAMENTE mais tarde, caso o problema persista entre em contato com o TI da sua instituição';

/**
 * Codes become strings, so 7 is passed on as '7'. Each call builds new Alternative objects, so
 * they can't be compared by identity between renders.
 */
const alternativasDe = (p: PerguntaModel) => p.alternativas.map((a) => new Alternative(String(a.codAlternativa), a.descricao));

/**
 * The student carousel: one card per student, 0.8 of the width between the arrows' gutters,
 * moved by the controller.
 */
const ListaAlunos = observer(function ListaAlunos({ controller }: { controller: PerguntasController }) {
  const ref = useRef<ScrollView>(null);
  // Zero until the first layout. The gutters then exceed the total, the clamped width is 0 and the
  // scroll view isn't mounted, so no page is laid out with a bogus size.
  const [total, setTotal] = useState(0);
  // The pending settle timer, used on the web only. It is a ref because changing it must not cause
  // a render.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pageController = controller.pageController;
  const gutter = arrowGutter(total, pageController.viewportFraction);
  const width = Math.max(0, total - 2 * gutter);
  const itemWidth = width * pageController.viewportFraction;
  // Padding at both ends that centres the current page and lets the first and last be centred too.
  // A total of 408 gives width 320, page 256 and side 32, so page n sits at offset n * 256.
  const side = (width - itemWidth) / 2;
  const page = pageController.page;

  // Brings the strip to the controller's page, and realigns it when the width changes, since the
  // same page then has another offset. The guard skips the time before layout.
  useEffect(() => {
    if (itemWidth > 0) ref.current?.scrollTo({ x: page * itemWidth, animated: false });
  }, [page, itemWidth]);
  // Without this, a timer started just before unmounting would still call the controller after the
  // strip is gone.
  useEffect(() => () => {
    if (settle.current) clearTimeout(settle.current);
  }, []);

  // Rounds an offset to the nearest student: 400 with pages of 256 is 1.56, so page 2. The clamp
  // absorbs overscroll and yields 0 for an empty list, and the divisor is at least 1 so a zero
  // width can't divide by zero.
  const pageAt = (x: number) =>
    Math.max(0, Math.min(controller.alunos.length - 1, Math.round(x / Math.max(1, itemWidth))));
  // A different student goes through the controller, and the effect above then aligns the strip.
  // When the target is already the current page that effect has nothing to react to, so the strip
  // is scrolled back here directly.
  const settleAt = (x: number) => {
    const target = pageAt(x);
    if (target !== pageController.page) pageController.jumpToPage(target);
    else ref.current?.scrollTo({ x: target * itemWidth, animated: true });
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The browser gives no end-of-momentum event: settle once the scrolling has stopped.
    if (Platform.OS !== 'web') return;
    // The offset is read now and captured by the timer. Each scroll event replaces the previous
    // timer, so settling uses the last offset, 140 ms after movement ends.
    const x = e.nativeEvent.contentOffset.x;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => settleAt(x), 140);
  };

  // The pages are clipped to the area between the gutters, and the arrows come after them so they
  // are drawn on top. Edit mode blocks swipes through scrollEnabled, but scrollTo still works and
  // the arrows still call the controller.
  return (
    <View style={styles.carousel} onLayout={(e: LayoutChangeEvent) => setTotal(e.nativeEvent.layout.width)} testID="carrossel-alunos">
      <View style={[styles.pages, { left: gutter, right: gutter }]}>
        {width > 0 && (
          <ScrollView
            ref={ref}
            horizontal
            // The keyboard's arrows scroll it too (it settles on a student as a swipe does).
            focusable
            scrollEnabled={!controller.editMode}
            showsHorizontalScrollIndicator={false}
            snapToInterval={itemWidth}
            decelerationRate="fast"
            disableIntervalMomentum
            onMomentumScrollEnd={(e) => settleAt(e.nativeEvent.contentOffset.x)}
            onScroll={onScroll}
            scrollEventThrottle={32}
            contentContainerStyle={{ paddingHorizontal: side }}
          >
            {controller.alunos.map((aluno, i) => (
              <View key={`${aluno.matricula}-${i}`} style={[styles.carouselPage, { width: itemWidth }]}>
                <BoxAluno aluno={aluno} />
              </View>
            ))}
          </ScrollView>
        )}
      </View>
      <Pressable
        style={[styles.arrow, styles.arrowLeft]}
        onPress={() => controller.previousPage()}
        accessibilityRole="button"
        accessibilityLabel="Aluno anterior"
        testID="aluno-anterior"
        hitSlop={8}
      >
        <FaDuotoneIcon icon={IconDataDuotone.of(CHEVRON_LEFT)} size={ARROW_SIZE} primaryColor={ARROW_PRIMARY} secondaryColor={ARROW_SECONDARY} />
      </Pressable>
      <Pressable
        style={[styles.arrow, styles.arrowRight]}
        onPress={() => controller.nextAluno()}
        accessibilityRole="button"
        accessibilityLabel="Próximo aluno"
        testID="aluno-proximo"
        hitSlop={8}
      >
        <FaDuotoneIcon icon={IconDataDuotone.of(CHEVRON_RIGHT)} size={ARROW_SIZE} primaryColor={ARROW_PRIMARY} secondaryColor={ARROW_SECONDARY} />
      </Pressable>
    </View>
  );
});

/**
 * Used both as the starting height and as the style's minimum, so an empty field doesn't jump when
 * its content is first measured.
 */
const MIN_TEXT_HEIGHT = 96;
/** The answer box is light grey in both themes, so its text is dark in both (13.8:1 and 5.5:1). */
const TEXT_BOX_COLOR = '#eef0f3';
const TEXT_COLOR = '#1F2328';
const TEXT_HINT_COLOR = '#5A616B';

/** A multi-line answer field, four lines high at least, growing with its text. */
function TextoResposta(props: {
  testID: string;
  label: string;
  /**
   * Read only when the field mounts, because it feeds defaultValue. Showing another text later
   * requires a remount through a new key.
   */
  initial: string;
  editable: boolean;
  onChange: (text: string) => void;
}) {
  // Follows the measured content, rounded up so the last line isn't cut: 130.4 becomes 131, while
  // 60 stays at the 96 minimum.
  const [height, setHeight] = useState(MIN_TEXT_HEIGHT);
  return (
    <TextInput
      testID={props.testID}
      accessibilityLabel={props.label}
      multiline
      numberOfLines={4}
      placeholder="Escreva algo aqui..."
      placeholderTextColor={TEXT_HINT_COLOR}
      defaultValue={props.initial}
      editable={props.editable}
      onChangeText={props.onChange}
      onContentSizeChange={(e) => setHeight(Math.max(MIN_TEXT_HEIGHT, Math.ceil(e.nativeEvent.contentSize.height)))}
      style={[styles.texto, { height }]}
    />
  );
}

/** One question card: its title and the input of its format. */
const PerguntaCard = observer(function PerguntaCard({ controller, pergunta }: { controller: PerguntasController; pergunta: PerguntaModel }) {
  const disabled = !controller.editMode;
  const cod = pergunta.codPergunta;
  // Read during render, so the red border and the accessibility hint appear and disappear as the
  // controller's answers change.
  const marcada = controller.perguntaSemResposta(pergunta);
  // Stays null for a format that matches none of the branches, and the card then shows its title
  // alone.
  let input: React.ReactNode = null;
  if (pergunta.formato === FORMATO_UNICA) {
    // The question is rebuilt from the controller's answer on each render, so the controller holds
    // the selection. An undefined value is dropped and never stored as an answer.
    input = (
      <ListRadio
        question={new Question(alternativasDe(pergunta), controller.getAnswerSingle(cod))}
        disabled={disabled}
        onChanged={(value) => value !== undefined && controller.onSelectedSingle(value, cod)}
      />
    );
  } else if (pergunta.formato === FORMATO_MULTIPLA) {
    // The null fills the single-answer argument; the multiple answers go in the third one.
    input = (
      <ListCheckbox
        question={new Question(alternativasDe(pergunta), null, controller.getAnswerMulti(cod))}
        disabled={disabled}
        onChanged={(values) => controller.onSelectedMulti(values, cod)}
      />
    );
  } else if (pergunta.formato === FORMATO_TEXTO) {
    // A text answer is filed under the question's first alternative, or under code 0 when the
    // question has none.
    const codAlternativa = pergunta.alternativas[0]?.codAlternativa ?? 0;
    // Question cards keep their key when the student changes, so this field needs its own. A new
    // student index or answer revision changes the key, for example from 0-1 to 1-1, and remounts
    // the field with the stored text. Bumping the revision on each keystroke would drop the
    // keyboard focus.
    input = (
      <TextoResposta
        key={`${controller.indexAtual}-${controller.revisaoRespostas}`}
        testID={`pergunta-${cod}-texto`}
        label={pergunta.descricao}
        initial={controller.getAnswerText(cod)}
        editable={!disabled}
        onChange={(text) => controller.onChangeText(codAlternativa, text, cod)}
      />
    );
  }
  // The border keeps its width whether marked or not and only changes colour, so marking a
  // question doesn't shift the layout.
  return (
    <View
      style={[styles.pergunta, { borderColor: marcada ? COR_MARCADA : '#ffffff' }]}
      testID={`pergunta-${cod}`}
      accessibilityHint={marcada ? 'Resposta obrigatória' : undefined}
    >
      <Card mode="elevated" style={styles.perguntaCard}>
        <Card.Content>
          <Text style={styles.perguntaTitulo}>{controller.perguntaFormatada(pergunta)}</Text>
          {input}
        </Card.Content>
      </Card>
    </View>
  );
});

/**
 * The label doubles as the accessibility name and the end of the testID, so rewording a button
 * also changes its test identifier, such as fab-Salvar.
 */
function BotaoFlutuante({ cor, icone, rotulo, onPress }: { cor: string; icone: string; rotulo: string; onPress: () => void }) {
  return (
    <FAB
      icon={icone}
      color="#ffffff"
      customSize={40}
      style={[styles.fab, { backgroundColor: cor }]}
      onPress={onPress}
      accessibilityLabel={rotulo}
      testID={`fab-${rotulo}`}
    />
  );
}

/** The floating buttons of the current mode. */
const Botoes = observer(function Botoes({ controller }: { controller: PerguntasController }) {
  if (!controller.fabVisible) return null;
  // Builds the press handler for one action. The result of onBtnFloating is discarded, so nothing
  // here waits for the action to finish.
  const acao = (t: FloatingActionButtonType) => () => void controller.onBtnFloating(t);
  return (
    <View style={styles.fabs} testID="botoes-flutuantes">
      {controller.editMode ? (
        <>
          <BotaoFlutuante cor="#FB8C00" icone="close" rotulo="Cancelar" onPress={acao(FloatingActionButtonType.cancel)} />
          <BotaoFlutuante cor="#43A047" icone="content-save" rotulo="Salvar" onPress={acao(FloatingActionButtonType.save)} />
        </>
      ) : (
        <>
          <BotaoFlutuante cor="#FB8C00" icone="pencil" rotulo="Editar" onPress={acao(FloatingActionButtonType.edit)} />
          {controller.respondido && (
            <BotaoFlutuante cor="#E53935" icone="delete" rotulo="Excluir" onPress={acao(FloatingActionButtonType.delete)} />
          )}
        </>
      )}
    </View>
  );
});

const Conteudo = observer(function Conteudo({ controller }: { controller: PerguntasController }) {
  // The loading overlay is a sibling of the scroll view, so it stays in place over the content
  // while saving instead of scrolling away with it.
  return (
    <View style={styles.flex}>
      <ScrollView contentContainerStyle={styles.content} testID="perguntas-conteudo">
        <ListaAlunos controller={controller} />
        {controller.rotinaDiaria.perguntas.map((p) => (
          <PerguntaCard key={p.codPergunta} controller={controller} pergunta={p} />
        ))}
      </ScrollView>
      <AppScreenLoading visible={controller.saving} opacity={0.8} color={LOADING_BARRIER_COLOR} />
    </View>
  );
});

/**
 * Falls back to empty texts while the controller has no class, so the app bar can be drawn before
 * loading ends.
 */
const Titulo = observer(function Titulo({ controller }: { controller: PerguntasController }) {
  return (
    <View style={styles.titulo}>
      <Text style={styles.titulo16} numberOfLines={1} ellipsizeMode="clip">
        {controller.turma?.rotinaDiaria ?? ''}
      </Text>
      <Text style={styles.titulo10} numberOfLines={1} ellipsizeMode="clip">
        {controller.turma?.turma ?? ''}
      </Text>
    </View>
  );
});

/** The day's routine of one class: the students, the questions, and the floating actions. */
export const PerguntasPage = observer(function PerguntasPage() {
  // The lazy initialiser looks the controller up at mount and keeps that instance for later
  // renders.
  const [controller] = useState(() => Get.find(PerguntasController));
  const theme = useTheme();
  // Reading the context directly gives undefined outside a navigator, where useNavigation would
  // throw; the back action allows for that.
  const navigation = useContext(NavigationContext);
  return (
    <View style={styles.flex} testID="perguntas-page">
      <Appbar.Header style={{ backgroundColor: theme.colors.primary }}>
        {/* Goes back even while a snackbar shows (the app's back() would close the snackbar first). */}
        <AppBarBackAction
          color="#ffffff"
          onPress={() => {
            // Does nothing when there is no navigator or no earlier screen to return to.
            if (navigation?.canGoBack()) navigation.goBack();
          }}
          accessibilityLabel="Voltar"
        />
        <Titulo controller={controller} />
        <View style={styles.chip} testID="perguntas-data">
          <Text style={styles.chipText}>{controller.dateStr}</Text>
        </View>
      </Appbar.Header>
      <PageStatusView
        status={controller.status}
        error={(message) => (
          <MessagePage
            type="warning"
            title={TITULO_FALHA_PERGUNTAS}
            message={message}
            buttonText="TENTAR NOVAMENTE"
            onPressed={() => void controller.onRefresh()}
          />
        )}
        empty={() => (
          <MessagePage
            type="warning"
            title="Nenhum aluno nesta turma"
            message="Quando houver alunos na turma, as perguntas da rotina aparecerão aqui."
          />
        )}
      >
        {(carregado) => (carregado ? <Conteudo controller={controller} /> : null)}
      </PageStatusView>
      <Botoes controller={controller} />
    </View>
  );
});

/**
 * The content's 110 padding and 15 margin leave 125 below the last card. Two stacked buttons, each
 * 40 high with margins of 5, reach 16 + 2 * 50 = 116 from the bottom, so the last answer can be
 * scrolled clear of them.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { margin: 15, paddingBottom: 110 },
  carousel: { height: CAROUSEL_HEIGHT, justifyContent: 'center' },
  carouselPage: { height: CAROUSEL_HEIGHT, paddingHorizontal: PAGE_PADDING, paddingVertical: 2 },
  pages: { position: 'absolute', top: 0, bottom: 0, overflow: 'hidden' },
  arrow: { position: 'absolute', top: (CAROUSEL_HEIGHT - ARROW_SIZE) / 2, borderRadius: ARROW_SIZE / 2 },
  arrowLeft: { left: ARROW_EDGE },
  arrowRight: { right: ARROW_EDGE },
  pergunta: { borderRadius: 6, marginTop: 14, borderWidth: 2 },
  perguntaCard: { borderRadius: 4 },
  perguntaTitulo: { fontWeight: '700', fontSize: 16, marginBottom: 6 },
  texto: {
    minHeight: MIN_TEXT_HEIGHT,
    width: '100%',
    backgroundColor: TEXT_BOX_COLOR,
    color: TEXT_COLOR,
    borderRadius: 8,
    padding: 10,
    textAlignVertical: 'top',
    fontSize: 15,
  },
  fabs: { position: 'absolute', right: 16, bottom: 16, alignItems: 'center' },
  fab: { margin: 5, borderRadius: 20 },
  titulo: { flex: 1, marginStart: 4 },
  titulo16: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  titulo10: { color: '#ffffff', fontSize: 10 },
  chip: { backgroundColor: '#FFC828', borderRadius: 16, paddingHorizontal: 10, paddingVertical: 4, marginEnd: 12 },
  chipText: { color: '#ffffff', fontWeight: '700', fontSize: 12 },
});
