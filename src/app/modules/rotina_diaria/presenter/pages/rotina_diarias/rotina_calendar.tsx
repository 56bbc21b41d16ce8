import { observer } from 'mobx-react-lite';
import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars/src/types';
import { Button, useTheme } from 'react-native-paper';
import XDate from 'xdate';

import { DateTimeValue } from '../../../domain/entities/date_time_value';
import type { CalendarFormat, RotinaDiariasController } from './rotina_diarias_controller';
import { AppIcon } from '@core/presenter/widgets/app_icon';

XDate.locales['pt-br'] = {
  monthNames: [
    'Janeiro',
    'Fevereiro',
    'Março',
    'Abril',
    'Maio',
    'Junho',
    'Julho',
    'Agosto',
    'Setembro',
    'Outubro',
    'Novembro',
    'Dezembro',
  ],
  monthNamesShort: ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'],
  dayNames: ['Domingo', 'Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira', 'Sábado'],
  dayNamesShort: ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'],
  today: 'Hoje',
  formatAccessibilityLabel: "dddd, d 'de' MMMM 'de' yyyy",
};
XDate.defaultLocale = 'pt-br';

/** The calendar's first and last days. */
export const PRIMEIRO_DIA = DateTimeValue.utcDate(2010, 10, 16);
export const ULTIMO_DIA = DateTimeValue.utcDate(2030, 3, 14);

/** Weeks begin on Sunday. */
const FIRST_DAY = 0;
const MONTH_FORMAT = 'MMMM yyyy';
const DAY_NAMES = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'];
const ACCENT = '#FFC828';
const PRIMARY = '#2E3192';

export const FORMAT_LABELS: Record<CalendarFormat, string> = { month: 'Mês', week: 'Semana' };

const pad = (n: number) => String(n).padStart(2, '0');
const dateString = (d: DateTimeValue) => `${d.year}-${pad(d.month)}-${pad(d.day)}`;

/** The XDate (local) of a calendar date, as the calendar's header shows months. */
const xdateOf = (d: DateTimeValue) => new XDate(d.year, d.month - 1, d.day);

function addDays(d: DateTimeValue, n: number): DateTimeValue {
  return DateTimeValue.utcDate(d.year, d.month, d.day + n);
}

function inRange(d: DateTimeValue): boolean {
  return d.dateKey >= PRIMEIRO_DIA.dateKey && d.dateKey <= ULTIMO_DIA.dateKey;
}

type DayCellProps = { controller: RotinaDiariasController; date: DateData; outside?: boolean };

/**
 * One day: today filled with the accent yellow, the selected day with the primary blue; a day
 * that is not enabled (or outside the calendar's range) is drawn disabled and takes no tap.
 */
const DayCell = observer(function DayCell({ controller, date, outside }: DayCellProps) {
  const day = DateTimeValue.utcDate(date.year, date.month, date.day);
  const enabled = inRange(day) && controller.enabledDayPredicate(day);
  const selected = day.isSameDate(controller.selectedDay);
  const today = day.isSameDate(DateTimeValue.now());
  const label = xdateOf(day).toString("d 'de' MMMM 'de' yyyy");
  const theme = useTheme();
  // On the dark theme the day numbers are light, except on today's yellow.
  const onDark = theme.dark && !today;
  return (
    <Pressable
      testID={`dia-${dateString(day)}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, selected }}
      aria-disabled={!enabled}
      // The browser's buttons carry no selected state: the chosen day is the current date.
      aria-current={selected ? 'date' : undefined}
      disabled={!enabled}
      onPress={() => controller.onDaySelected(day, day)}
      style={[
        styles.day,
        today && styles.today,
        selected && styles.selected,
        outside && !selected && (theme.dark ? styles.outsideOnDark : styles.outside),
      ]}
    >
      <Text
        style={[
          styles.dayText,
          onDark && { color: theme.colors.onSurface },
          !enabled && (today ? styles.disabledOnAccent : onDark ? styles.disabledOnDark : styles.disabledText),
          selected && styles.selectedText,
        ]}
      >
        {date.day}
      </Text>
    </Pressable>
  );
});

type HeaderProps = { month?: XDate; addMonth?: (n: number) => void; testID?: string };

/**
 * The calendar's header: the month as a heading between the previous and next buttons, then
 * the day names. Drawn here rather than by the calendar library, whose header is one unnamed
 * slider in the browser (with a heading level on a plain text).
 */
function CalendarTitle({ month, addMonth, testID, unit }: HeaderProps & { unit: 'Mês' | 'Semana' }) {
  const theme = useTheme();
  const arrow = (direction: 'left' | 'right') => (
    <Pressable
      testID={`${testID}.${direction}Arrow`}
      accessibilityRole="button"
      accessibilityLabel={direction === 'left' ? `${unit} anterior` : unit === 'Mês' ? 'Próximo mês' : 'Próxima semana'}
      onPress={() => addMonth?.(direction === 'left' ? -1 : 1)}
      hitSlop={12}
      style={styles.arrow}
    >
      <AppIcon
        name={direction === 'left' ? 'chevron-left' : 'chevron-right'}
        size={26}
        color={theme.colors.onSurface}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    </Pressable>
  );
  return (
    <View testID={testID}>
      <View style={styles.headerRow}>
        {arrow('left')}
        <Text
          testID={`${testID}.title`}
          role="heading"
          aria-level={2}
          style={[styles.monthText, { color: theme.colors.onSurface }]}
        >
          {month ? month.toString(MONTH_FORMAT) : ''}
        </Text>
        {arrow('right')}
      </View>
      <View style={styles.week}>
        {DAY_NAMES.map((d) => (
          <Text key={d} style={[styles.dayName, { color: theme.colors.onSurfaceVariant }]}>
            {d}
          </Text>
        ))}
      </View>
    </View>
  );
}

const MonthHeader = (props: HeaderProps) => <CalendarTitle {...props} unit="Mês" />;

/** The format button: the label of the format on display; a tap switches to the other one. */
function FormatButton({ format, onFormat }: { format: CalendarFormat; onFormat: () => void }) {
  return (
    <View style={styles.formatRow}>
      <Button
        mode="outlined"
        compact
        onPress={onFormat}
        style={styles.formatButton}
        labelStyle={styles.formatLabel}
        testID="calendario-formato"
        accessibilityLabel={`Formato do calendário: ${FORMAT_LABELS[format]}`}
      >
        {FORMAT_LABELS[format]}
      </Button>
    </View>
  );
}

/**
 * The routine's calendar in week or month format: the controller's enabled days can be picked,
 * the others are drawn disabled. The header's props are all given here, since its defaults are
 * not applied under React 19.
 */
export const RotinaCalendar = observer(function RotinaCalendar({ controller }: { controller: RotinaDiariasController }) {
  const theme = useTheme();
  const format = controller.calendarFormat;
  const focused = controller.focusedDay;
  // The page shown is the focused day's, in the format on display; the arrows move away from it
  // until the format or the focused day changes, which brings the focused day's page back (so a
  // switch of format never leaves the selected day off the page).
  const anchor = `${format}:${focused.dateKey}`;
  const [moved, setMoved] = useState<{ anchor: string; page: DateTimeValue } | null>(null);
  const visible = moved?.anchor === anchor ? moved.page : DateTimeValue.utcDate(focused.year, focused.month, focused.day);
  const setVisible = (page: DateTimeValue) => setMoved({ anchor, page });
  // One component type for every render: a new one would draw the days anew and drop the focus
  // of a day just picked with the keyboard.
  const dayComponent = useCallback(
    ({ date, state }: { date?: DateData; state?: string }) =>
      date ? <DayCell controller={controller} date={date} outside={state === 'disabled'} /> : null,
    [controller],
  );
  const toggleFormat = () => controller.onFormatChanged(format === 'week' ? 'month' : 'week');
  const headerTheme = useMemo(
    () => ({
      calendarBackground: 'transparent',
      monthTextColor: theme.colors.onSurface,
      textMonthFontSize: 16,
      textMonthFontWeight: '600' as const,
      textSectionTitleColor: theme.colors.onSurfaceVariant,
      arrowColor: theme.colors.onSurface,
    }),
    [theme],
  );

  if (format === 'month') {
    return (
      <View testID="calendario" style={styles.calendar}>
        <FormatButton format={format} onFormat={toggleFormat} />
        <Calendar
          key="month"
          testID="calendario-mes"
          initialDate={dateString(visible)}
          firstDay={FIRST_DAY}
          monthFormat={MONTH_FORMAT}
          customHeader={MonthHeader}
          minDate={dateString(PRIMEIRO_DIA)}
          maxDate={dateString(ULTIMO_DIA)}
          theme={headerTheme}
          onMonthChange={(d: DateData) => setVisible(DateTimeValue.utcDate(d.year, d.month, 1))}
          dayComponent={dayComponent}
        />
      </View>
    );
  }

  const start = addDays(visible, -((visible.weekday % 7) - FIRST_DAY));
  const week = Array.from({ length: 7 }, (_, i) => addDays(start, i));
  return (
    <View testID="calendario" style={styles.calendar}>
      <FormatButton format={format} onFormat={toggleFormat} />
      <CalendarTitle
        testID="calendario-semana"
        unit="Semana"
        month={xdateOf(addDays(start, 3))}
        addMonth={(n: number) => setVisible(addDays(visible, 7 * n))}
      />
      <View style={styles.week}>
        {week.map((d) => (
          <View key={d.dateKey} style={styles.dayContainer}>
            <DayCell
              controller={controller}
              date={{ year: d.year, month: d.month, day: d.day, timestamp: d.millisecondsSinceEpoch, dateString: dateString(d) }}
            />
          </View>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  calendar: { paddingBottom: 8 },
  formatRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 8, paddingHorizontal: 8 },
  formatButton: { borderRadius: 12 },
  formatLabel: { fontSize: 12, marginVertical: 2, marginHorizontal: 8 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 10, marginTop: 6 },
  arrow: { padding: 10, borderRadius: 20 },
  monthText: { fontSize: 16, fontWeight: '600', margin: 10 },
  dayName: { width: 32, textAlign: 'center', fontSize: 13, marginTop: 2, marginBottom: 7 },
  week: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 4 },
  dayContainer: { flex: 1, alignItems: 'center' },
  day: { width: 38, height: 34, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  today: { backgroundColor: ACCENT },
  selected: { backgroundColor: PRIMARY },
  // Days of the next and last months: dimmed, still readable (4.5:1) on the calendar's card.
  outside: { opacity: 0.75 },
  outsideOnDark: { opacity: 0.5 },
  dayText: { fontSize: 15, color: '#2d4150' },
  disabledText: { color: '#c0c4cc' },
  disabledOnDark: { color: '#6e6a78' },
  disabledOnAccent: { color: '#6b5a1e' },
  selectedText: { color: '#ffffff', fontWeight: '700' },
});
