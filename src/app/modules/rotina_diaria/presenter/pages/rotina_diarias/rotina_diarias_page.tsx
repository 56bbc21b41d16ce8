/*
 * Draws the teacher's daily-routine page from the state of `RotinaDiariasController`, which it
 * finds in the registry. The app bar carries the period chooser, and below it `PageStatusView`
 * picks between the error message and the content: the calendar card, the grouped classes and a
 * loading barrier. User actions go to the controller, and the components wrapped in `observer`
 * render again when the observable fields they read change. The page itself keeps only the
 * chooser's open state and measured position. The controller must be registered before the first
 * render.
 */
import { observer } from 'mobx-react-lite';
import React, { useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Card, Divider, List, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageStatusView } from '@core/presenter/page_status/page_status_view';
import { AppScreenLoading, LOADING_BARRIER_COLOR } from '@core/presenter/widgets/app_screen_loading';
import { MessagePage } from '@core/presenter/widgets/message_page';
import { Get } from '@core/registry/registry';
import { APP_BAR_HEIGHT, AppBarCustomBar } from '@core/presenter/widgets/app_bar_custom';
import type { RotinaDiariaTurmaModel } from '../../../data/models/rotina_diaria_turma_model';
import { RotinaCalendar } from './rotina_calendar';
import { RotinaDiariasController } from './rotina_diarias_controller';
import { agrupaPorRotina, capitalizeWords, corProgresso, fracaoRespondida, percentualTexto } from './rotina_diarias_view';
import { AppIcon } from '@core/presenter/widgets/app_icon';
import { useMenuSurface } from '@core/values/menu_surface';
import { PageModal } from '@core/presenter/widgets/page_modal';

/** The period chooser of the app bar: white text and arrow, an opaque dark list of white items. */
const PeriodoChooser = observer(function PeriodoChooser({ controller }: { controller: RotinaDiariasController }) {
  // Whether the list is open concerns only this component, so it is kept here and not in the
  // controller.
  const [open, setOpen] = useState(false);
  const insets = useSafeAreaInsets();
  const surface = useMenuSurface();
  // Read inside the observer, so the chooser renders again when `onInit` replaces the array. Until
  // then, or when the user has no period, it is empty and the button is disabled.
  const periodos = controller.periodos;
  const close = () => setOpen(false);
  const window = useWindowDimensions();
  // The list opens under the chooser, its right edge on the chooser's (the page may be a column
  // in the middle of a wide window); until measured, under the app bar at the window's right.
  const anchor = useRef<View>(null);
  // Distances from the window's top and right edges, matching the absolute placement of the list;
  // null means not measured yet and selects the fallback position.
  const [at, setAt] = useState<{ top: number; right: number } | null>(null);
  // `measureInWindow` answers through a callback in window coordinates, which suit the list
  // because it is drawn in a modal over the window and not inside the app bar. Before the chooser
  // is mounted the ref is null and nothing happens.
  const measure = () =>
    anchor.current?.measureInWindow((x, y, w, h) => {
      // A width of zero means the view has no layout yet, so the old value or the fallback is
      // kept. In a window 1000 wide, a chooser at x 700, y 10, 120 wide and 40 high gives top 50
      // and right 180. The lower bound of 0 keeps the list inside the window when the chooser
      // reaches past its edge.
      if (w > 0) setAt({ top: y + h, right: Math.max(0, window.width - (x + w)) });
    });
  return (
    <>
      <TouchableRipple
        ref={anchor}
        onLayout={measure}
        onPress={() => {
          // Measured again on each opening, since the chooser can move within the window without
          // its own layout changing.
          measure();
          setOpen(true);
        }}
        accessibilityState={{ expanded: open }}
        disabled={periodos.length === 0}
        testID="periodo-chooser"
        accessibilityRole="button"
        accessibilityLabel={`Período ${controller.periodo}`}
        style={styles.chooser}
      >
        <View style={styles.chooserRow}>
          <Text style={styles.chooserText}>{controller.periodo}</Text>
          <AppIcon name="menu-down" size={22} color="#ffffff" />
        </View>
      </TouchableRipple>
      <PageModal
        transparent
        visible={open}
        onRequestClose={close}
        animationType="none"
        // The browser's dialog takes the list's name.
        {...({ 'aria-label': 'Períodos' } as object)}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Fechar a lista de períodos"
        />
        <View
          style={[styles.menu, { backgroundColor: surface.background }, at ?? { top: insets.top + APP_BAR_HEIGHT, right: 8 }]}
          accessibilityRole="menu"
          testID="periodo-lista"
        >
          {periodos.map((p) => (
            <TouchableRipple
              key={p}
              testID={`periodo-${p}`}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: p === controller.periodo }}
              style={styles.menuItem}
              onPress={() => {
                // The list closes at once instead of waiting for the server. Choosing the current
                // period is not filtered out: it loads the enabled days again. The promise can be
                // dropped because the controller turns a failed request into the page's error
                // status.
                close();
                void controller.onChangePeriodo(p ?? '');
              }}
            >
              <Text style={[styles.menuItemText, p === controller.periodo && styles.menuItemAtual]}>{p}</Text>
            </TouchableRipple>
          ))}
        </View>
      </PageModal>
    </>
  );
});

/** The circle's fill: a light tint of its colour, under which the percentage still reads. */
const PROGRESSO_FILL_ALPHA = '1F';

/** A small circle filled from the bottom to the fraction answered, with the percentage inside. */
function ProgressoCirculo({ respondido, total }: { respondido: number; total: number }) {
  // The colour depends on the counts and the theme: 0 answered is red, even for a class of 0
  // students, because that test comes before the comparison with the total.
  const cor = corProgresso(respondido, total, useTheme().dark);
  // Held between 0 and 1, so the fill cannot outgrow the circle; 2 of 3 gives a height of about
  // 66.67%.
  const fracao = fracaoRespondida(respondido, total);
  // The fill comes before the text, so the percentage is painted over it. Its background is the
  // colour with two alpha digits appended, 1F being about 12% opacity, which works only while
  // `corProgresso` returns a six-digit hex colour; a named or rgb colour would make an invalid
  // string.
  return (
    <View style={[styles.circle, { borderColor: cor }]} accessibilityLabel={`${percentualTexto(respondido, total)} respondido`}>
      <View style={[styles.circleFill, { height: `${fracao * 100}%`, backgroundColor: `${cor}${PROGRESSO_FILL_ALPHA}` }]} />
      <Text style={[styles.circleText, { color: cor }]}>{percentualTexto(respondido, total)}</Text>
    </View>
  );
}

/**
 * Not an observer: it draws from the props it is given. The controller replaces the list of
 * classes as a whole, so new figures reach a row through `ListaTurmas`.
 */
function TurmaRow({ turma, onPress }: { turma: RotinaDiariaTurmaModel; onPress: () => void }) {
  const theme = useTheme();
  const respondido = turma.totalAlunosRespondido;
  const total = turma.totalAlunos;
  // The same call as in `ProgressoCirculo`, so the count beside the circle has the circle's
  // colour.
  const cor = corProgresso(respondido, total, theme.dark);
  return (
    <Card style={styles.card} mode="elevated" testID={`turma-${turma.codTurma}`}>
      <List.Item
        onPress={onPress}
        accessibilityRole="button"
        title={turma.turma}
        titleNumberOfLines={1}
        titleStyle={styles.turmaTitle}
        left={(p) => <List.Icon {...p} icon="format-list-bulleted" />}
        right={(p) => <List.Icon {...p} icon="chevron-right" color={theme.colors.onSurfaceVariant} />}
        description={() => (
          <View>
            <Text numberOfLines={1} style={{ color: theme.colors.onSurfaceVariant }}>
              {turma.turno}
            </Text>
            <View style={styles.progressRow}>
              <ProgressoCirculo respondido={respondido} total={total} />
              <Text style={[styles.progressText, { color: cor }]}>{`${respondido}/${total} rotinas enviadas`}</Text>
            </View>
          </View>
        )}
      />
    </Card>
  );
}

/** The classes of the selected day grouped by routine, or the empty-day message. */
const ListaTurmas = observer(function ListaTurmas({ controller }: { controller: RotinaDiariasController }) {
  const turmas = controller.turmas;
  // Only a successful reply replaces the list, so a failed request leaves the earlier classes on
  // display. The date in the empty message follows the selection immediately, and so already names
  // the new day while its request is still running behind the loading barrier.
  if (turmas.length === 0) {
    return (
      <View style={styles.empty} testID="rotina-sem-turmas">
        <MessagePage
          type="calendar"
          title={`Nenhuma rotina configurada para o dia ${controller.selectedDayStr}`}
          message="Quando houver alguma rotina disponível, é aqui que ela ficará guardada"
        />
      </View>
    );
  }
  // Groups are formed and sorted by the name exactly as received, and only the heading is
  // capitalised: "lanche" and "Lanche" would be two groups with the same heading. The name is
  // unique among groups and serves as key; a class could occur twice in one group, so its key also
  // takes the index.
  return (
    <View testID="rotina-turmas">
      {agrupaPorRotina(turmas).map((g) => (
        <View key={g.rotinaDiaria}>
          <Divider style={styles.divider} />
          <Text style={styles.groupHeader} accessibilityRole="header">
            {capitalizeWords(g.rotinaDiaria)}
          </Text>
          {g.turmas.map((t, i) => (
            <TurmaRow key={`${t.codTurma}-${i}`} turma={t} onPress={() => controller.onTapRotinaDiaria(t)} />
          ))}
        </View>
      ))}
    </View>
  );
});

const Conteudo = observer(function Conteudo({ controller }: { controller: RotinaDiariasController }) {
  // `refreshing` stays false because a pull sets the page status to loading, which reports the
  // progress instead of the spinner. The barrier is a sibling placed after the scroll view, so it
  // lies over the content and does not scroll with it; it shows while the classes of a day are
  // being fetched.
  return (
    <View style={styles.flex}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void controller.onRefresh()} />}
        testID="rotina-conteudo"
      >
        <Card style={styles.calendarCard} mode="elevated">
          <RotinaCalendar controller={controller} />
        </Card>
        <ListaTurmas controller={controller} />
      </ScrollView>
      <AppScreenLoading visible={controller.loading} opacity={0.8} color={LOADING_BARRIER_COLOR} />
    </View>
  );
});

/** The teacher's daily routine: the period, the calendar of enabled days and the day's classes. */
export const RotinaDiariasPage = observer(function RotinaDiariasPage() {
  // The lazy initialiser looks the controller up on the first render only, so the page keeps the
  // same instance for its whole life.
  const [controller] = useState(() => Get.find(RotinaDiariasController));
  // The chooser sits outside `PageStatusView`, so another period can still be chosen when loading
  // has failed. The content is passed as a function and is therefore built only when the status
  // view calls for it. The retry button and the pull gesture share `onRefresh`, which starts again
  // from the enabled days.
  return (
    <View style={styles.flex} testID="rotina-diarias-page">
      <AppBarCustomBar title="Rotina diária" actions={[<PeriodoChooser key="periodo" controller={controller} />]} />
      <PageStatusView
        status={controller.status}
        error={(message) => (
          <MessagePage
            type="warning"
            title="Falha ao carregar a rotina diária!"
            message={message}
            buttonText="TENTAR NOVAMENTE"
            onPressed={() => void controller.onRefresh()}
          />
        )}
      >
        {() => <Conteudo controller={controller} />}
      </PageStatusView>
    </View>
  );
});

/**
 * In `circle` the radius is half of the 46 side, and the hidden overflow cuts the rectangular fill
 * to the round edge; `circleFill` is pinned to the bottom, so its height grows upwards. `menu`
 * leaves out top and right, which the chooser supplies from its measurement. The white menu text
 * relies on the dark background given at render time.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: 8, paddingBottom: 24 },
  calendarCard: { marginBottom: 8, paddingHorizontal: 4 },
  card: { marginVertical: 4 },
  divider: { marginTop: 12 },
  groupHeader: { fontWeight: '700', fontSize: 15, marginVertical: 8, marginHorizontal: 4 },
  turmaTitle: { fontWeight: '600' },
  progressRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 8 },
  progressText: { fontWeight: '600' },
  circle: {
    width: 46,
    height: 46,
    borderRadius: 23,
    borderWidth: 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleFill: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  circleText: { fontSize: 10, fontWeight: '700' },
  empty: { minHeight: 320 },
  chooser: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 6, marginEnd: 8 },
  chooserRow: { flexDirection: 'row', alignItems: 'center' },
  chooserText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  menu: {
    position: 'absolute',
    minWidth: 120,
    borderRadius: 4,
    paddingVertical: 4,
  },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
  menuItemText: { color: '#ffffff', fontSize: 16 },
  menuItemAtual: { fontWeight: '700' },
});
