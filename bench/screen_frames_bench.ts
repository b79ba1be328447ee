// The main screens a technician opens during a day, each to its first full frame at 4× CPU
// slowdown: the calendar's month view, a phased job's steps, the completion sheet editor with the
// second technician's rich template, the invoice editor and the job chat with 200 messages. Each is
// opened once before (as during a day), then timed from the move (the router's push from the tab
// shell, as the app's own buttons move, or the tap on "Month") to the first frame that shows every
// named element on top. The baseline is a
// bare Expo Router app of the app's route files whose pages at the same paths draw the same
// content from static data: every text, glyph, pill, field and button the app's screen shows, in
// the plain boxes a page of that look needs (a page drawing less would count the content itself
// as the app's cost). `npm run bench` runs it as the "screens" measure; it asserts nothing.
import type { Browser, Page } from 'playwright-core';

import { demoTenantZone } from '../devserver/seed';
import { startDevServer, type DevServer } from '../devserver/server';

import { signInOnPage } from './bench_sign_in';
import type { RewardsRow } from './rewards_bench';

/** A bench row, as the rewards rig's. */
export type ScreenFrameRow = RewardsRow;

/** What the rig borrows from the bench script: its paired rounds and its frame watch. */
export interface ScreenFrameTools {
  /**
   * The app's round goes in as `subject` and the bare page's as `baseline`; each call of either
   * opens one screen in a new browser context and resolves to its milliseconds. Both callbacks
   * work against servers shared by the whole run, and the app's one resets its server at the
   * start, so two app rounds must not overlap.
   */
  paired: (
    measure: string,
    rounds: number,
    subject: () => Promise<number>,
    baseline: () => Promise<number>,
  ) => Promise<ScreenFrameRow>;
  /**
   * Gives back script text, which `open` hands to `page.evaluate`. The page is then read through
   * two globals: `__benchShown`, awaited until it is above zero, and `__benchFrom`, the start.
   * With 'now' `open` overwrites the start just before its push; with 'pointerdown' it writes none
   * and relies on the watch's own.
   */
  shownWatch: (selector: readonly string[], from: 'now' | 'pointerdown') => string;
}

/**
 * One number feeds four places: the thread `seed` asks the office for, the messages the bare chat
 * page builds, the id of the newest message and the row's name. Changed here, both sides still
 * draw the same count.
 */
const CHAT_MESSAGES = 200;
/**
 * The last message's test id, with the number padded to five digits: 200 gives
 * "chat-message:rm-bench-00200". The bare chat page builds the same id from its own index (i =
 * 199, plus one). If the seeded thread numbered its messages otherwise, the app's side would wait
 * for this one until the 60 second timeout.
 */
const newestMessage = `chat-message:rm-bench-${String(CHAT_MESSAGES).padStart(5, '0')}`;

/**
 * One entry drives both sides: `open` pushes the same path and looks for the same test ids in the
 * app and in the bare page. An id renamed in the app therefore has to be renamed in the bare
 * page's text as well, or one side ends in a timeout.
 */
interface Screen {
  /**
   * Goes into the row's label and nowhere else, so it can be reworded without touching what is
   * measured.
   */
  name: string;
  /** The second technician, whose jobs carry the rich completion sheet template. */
  tech2?: true;
  /**
   * Given to the router's push as it stands, query included: the chat's "?chat=1" reaches the bare
   * job page through `useLocalSearchParams`. The part before the query has to match a key that
   * `screenFramePages` fills.
   */
  path: string;
  /**
   * A tap after the move, timed instead of the move, from the view `from` opens (the calendar
   * keeps its last view: each round starts from the day view).
   */
  tap?: { button: string; from: string; fromShows: string };
  /**
   * Test ids as `on` reads them, so one ending in "-" stands for a whole family. At least one is
   * needed, and for a screen without a tap the first has a second job: `back` waits for it to
   * leave the page, so it must belong to the pushed screen and not to the home screen.
   */
  shows: readonly string[];
}

/**
 * Turns a test id into a CSS selector. A trailing "-" makes it a prefix match:
 * "calendar-month-day-" becomes [data-testid^="calendar-month-day-"] and matches each day cell,
 * while "sheet-total" must match in full. An id that really ends in "-" can't be asked for
 * exactly.
 */
const on = (id: string) => (id.endsWith('-') ? `[data-testid^="${id}"]` : `[data-testid="${id}"]`);

/**
 * Measured in this order, one row each. The steps and the chat share one route file, so the bare
 * job page tells them apart by the id and the query. Job ids here have to exist in the office
 * after `seed`; "job-p1" and "job-1" are named there too and must stay the same in both places.
 */
const SCREENS: readonly Screen[] = [
  {
    name: '"/my-calendar" month view (a tap on Month)',
    path: '/my-calendar',
    tap: {
      button: 'calendar-view-month',
      from: 'calendar-view-day',
      fromShows: 'calendar-day-page',
    },
    shows: ['calendar-month-grid', 'calendar-month-day-'],
  },
  {
    name: "a phased job's steps",
    path: '/jobs/job-p1',
    shows: ['phase-strip', 'step-p1-arrive', 'next-step-card'],
  },
  {
    name: "the completion sheet editor (the second technician's template)",
    tech2: true,
    path: '/jobs/job-cs1/completion-sheet-editor',
    shows: ['sheet-next-number', 'sheet-total'],
  },
  {
    name: 'the invoice editor (3 part lines)',
    path: '/jobs/J-INV1/invoice-editor',
    shows: ['invoice-setup', 'invoice-bar-total'],
  },
  {
    name: `the job chat with ${CHAT_MESSAGES} messages`,
    path: '/jobs/job-1?chat=1',
    shows: ['job-chat-input', newestMessage],
  },
];

// ---- the bare pages ----

const style = `const s = StyleSheet.create({
  bar: { padding: 16, backgroundColor: '#1565c0', flexDirection: 'row', justifyContent: 'space-between' },
  light: { color: '#fff', fontSize: 20, fontWeight: '600' },
  card: { margin: 12, padding: 16, borderRadius: 12, backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: 1, borderColor: '#eee' },
  title: { fontSize: 16, fontWeight: '600' },
  line: { fontSize: 13, color: '#555' },
  input: { borderWidth: 1, borderColor: '#ccc', borderRadius: 8, padding: 10, marginVertical: 4 },
  button: { borderWidth: 1, borderColor: '#1565c0', borderRadius: 8, padding: 10, marginLeft: 8 },
  bottom: { flexDirection: 'row', padding: 16, backgroundColor: '#fff', borderTopWidth: 1, borderColor: '#eee' },
});
const Bar = ({ title, line }) => (
  <View style={s.bar}>
    <View><Text style={s.light}>{title}</Text>{line ? <Text style={{ color: '#fff' }}>{line}</Text> : null}</View>
  </View>
);
const Field = ({ id, label, value }) => (
  <View testID={id}>
    <Text style={s.line}>{label}</Text>
    <TextInput style={s.input} defaultValue={value} />
  </View>
);`;

/**
 * Opening lines of the four bare page files, each of which goes on with `style`. Those two already
 * declare `s`, `Bar` and `Field` at the top of the module, which is why the pages' own style
 * sheets go by other names (`t`, `c`, `f`, `v`): a second `s` would be a duplicate declaration and
 * the bare app would not build.
 */
const imports = `import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';`;

/**
 * The view starts as 'day', so the month grid is not mounted until the button is tapped, and the
 * tap has real drawing to time. Cells are 14.28% wide, seven making 99.96%; at 14.29% they would
 * pass 100% and the seventh would wrap. Days 6, 13, 20 and 27 say "Off" (d % 7 === 6), and every
 * third day gets a dot.
 */
const calendarPage = `${imports}
${style}
const jobs = [10, 17, 18, 19].map((n) => ({ id: String(n), title: 'Customer ' + n, line: 'QM-10' + n + ' · Due this week' }));
const days = Array.from({ length: 31 }, (_, i) => i + 1);
export default function Page() {
  const [view, setView] = useState('day');
  return (
    <View style={{ flex: 1 }}>
      <Bar title="My calendar" />
      <ScrollView>
        <View style={{ flexDirection: 'row', margin: 12 }}>
          {['day', 'week', 'month'].map((v) => (
            <Pressable key={v} testID={'calendar-view-' + v} style={[s.button, { flex: 1 }]} onPress={() => setView(v)}>
              <Text>{v}</Text>
            </Pressable>
          ))}
        </View>
        <Text style={[s.title, { textAlign: 'center' }]}>December 2026</Text>
        <View style={s.card}>
          <Text style={s.title}>8 jobs without a day</Text>
          {jobs.map((j) => (
            <View key={j.id} style={s.row}>
              <View style={{ flex: 1 }}><Text style={s.title}>{j.title}</Text><Text style={s.line}>{j.line}</Text></View>
              <Pressable style={s.button}><Text>Pick a day</Text></Pressable>
            </View>
          ))}
          <Text>Show 4 more</Text>
        </View>
        {view === 'month' ? (
          <View testID="calendar-month-grid" style={[s.card, { flexDirection: 'row', flexWrap: 'wrap' }]}>
            {['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].map((d) => <Text key={d} style={{ width: '14.28%', textAlign: 'center' }}>{d}</Text>)}
            {days.map((d) => (
              <Pressable key={d} testID={'calendar-month-day-' + d} style={{ width: '14.28%', height: 56, alignItems: 'center' }}>
                <Text style={s.title}>{d}</Text>
                {d % 7 === 6 ? <Text style={s.line}>Off</Text> : null}
                {d % 3 === 0 ? <View style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: 'red' }} /> : null}
              </Pressable>
            ))}
          </View>
        ) : (
          <View testID="calendar-day-page" style={s.card}><Text style={s.title}>Today</Text></View>
        )}
      </ScrollView>
      <View style={s.bottom}><Text>Add jobs</Text></View>
    </View>
  );
}
`;

/**
 * A fragment without imports or a default export: `jobPage` places it after `imports` and `style`,
 * whose `s` and `MaterialIcons` it uses. Each step is a tuple of id, icon, title, line and button
 * label, where a null label draws no button. The id ends the test id, so 'arrive' gives
 * "step-p1-arrive", which `SCREENS` waits for; 'question' and 'payment' also add their own
 * answers.
 */
const stepsBody = `const blue = '#3b82f6';
const steps = [
  ['arrive', 'place', 'Arrive at the site', 'Finding your location…', null],
  ['before', 'photo-camera', 'Photos before work', 'Must be done', 'Take photo'],
  ['selfie', 'photo-camera', 'Selfie at the site', 'Must be done', 'Take selfie'],
  ['checks', 'checklist', 'Safety checks', '4 checks', 'Open'],
  ['question', 'help-outline', 'Is a wall stand needed?', 'Choose an answer', null],
  ['payment', 'payments', 'Collect the payment', 'Can be skipped with a reason', 'Collect'],
  ['invoice', 'receipt-long', 'Raise the invoice', 'Optional', null],
];
const t = StyleSheet.create({
  big: { fontSize: 20, fontWeight: '600', color: '#0f172a' },
  pill: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 6, marginRight: 6 },
  circle: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  dot: { flex: 1, height: 8, borderRadius: 4, backgroundColor: '#e2e8f0', marginLeft: 4 },
  tile: { width: 36, height: 36, borderRadius: 12, backgroundColor: 'rgba(59, 130, 246, 0.12)', alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  action: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: blue, borderRadius: 12, padding: 10 },
  answer: { flex: 1, alignItems: 'center', borderWidth: 1, borderColor: '#e2e8f0', borderRadius: 12, padding: 12, margin: 4 },
  wide: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', borderRadius: 12, padding: 14, margin: 4 },
});
function Steps() {
  return (
    <View testID="job-steps-screen" style={{ flex: 1, backgroundColor: '#f2f3f5' }}>
      <View style={[s.bar, { alignItems: 'center' }]}>
        <Pressable><MaterialIcons name="arrow-back" size={24} color="#0f172a" /></Pressable>
        <View style={{ flex: 1, marginLeft: 16 }}><Text style={t.big}>QM-P1</Text><Text style={{ color: '#0f172a' }}>Job steps</Text></View>
        <Pressable><MaterialIcons name="chat-bubble-outline" size={24} color="#0f172a" /><View style={{ position: 'absolute', right: -6, top: -6, backgroundColor: '#eb1616', borderRadius: 9, paddingHorizontal: 5 }}><Text style={{ color: '#fff' }}>1</Text></View></Pressable>
        <Pressable style={{ marginLeft: 16 }}><MaterialIcons name="more-vert" size={24} color="#0f172a" /></Pressable>
      </View>
      <ScrollView>
        <View style={{ padding: 16, backgroundColor: '#fff' }}>
          <View style={{ flexDirection: 'row' }}>
            <View style={[t.pill, { backgroundColor: 'rgba(156, 163, 175, 0.12)' }]}><Text style={{ color: '#5d6573' }}>Assigned</Text></View>
            <View style={[t.pill, { backgroundColor: 'rgba(245, 158, 11, 0.12)' }]}><Text style={{ color: '#8a5906' }}>Priority: Medium</Text></View>
          </View>
          <Text style={t.big}>Water purifier install</Text>
          <Text style={s.line}>Kale Residency</Text>
          <View testID="phase-strip">
            <Text style={s.line}>Phase 1 of 3: Site visit</Text>
            <View style={{ flexDirection: 'row' }}>
              {[1, 2, 3].map((n) => <View key={n} style={[t.circle, { backgroundColor: n === 1 ? blue : '#f1f5f9' }]}><Text style={{ color: n === 1 ? '#0f172a' : '#5f6e84' }}>{n}</Text></View>)}
            </View>
          </View>
        </View>
        <View style={s.card}>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}><Text style={s.line}>Phase 1 of 3</Text><Text style={s.line}>0 of 6 done</Text></View>
          <Text style={t.big}>Site visit</Text>
          <View style={{ flexDirection: 'row' }}>{[1, 2, 3, 4, 5, 6].map((n) => <View key={n} style={t.dot} />)}</View>
          {steps.map(([id, icon, title, line, action]) => (
            <View key={id} testID={'step-p1-' + id} style={[s.row, { alignItems: 'flex-start' }]}>
              <View style={t.tile}><MaterialIcons name={icon} size={20} color="#0e65f4" /></View>
              <View style={{ flex: 1 }}>
                <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                  <View style={{ flex: 1 }}><Text style={s.title}>{title}</Text><Text style={s.line}>{line}</Text></View>
                  {action ? <Pressable style={t.action}><MaterialIcons name={icon} size={18} color={blue} /><Text style={{ color: blue }}>{action}</Text></Pressable> : null}
                </View>
                {id === 'question' ? (
                  <View style={{ flexDirection: 'row' }}>
                    <Pressable style={t.answer}><Text>Yes</Text></Pressable><Pressable style={t.answer}><Text>No</Text></Pressable>
                  </View>
                ) : null}
                {id === 'payment' ? <Pressable><Text style={{ color: blue, fontWeight: '600' }}>Not needed</Text></Pressable> : null}
              </View>
            </View>
          ))}
        </View>
      </ScrollView>
      <View testID="next-step-card" style={s.bottom}>
        <Pressable style={[t.wide, { backgroundColor: blue }]}><MaterialIcons name="place" size={20} color="#0f172a" /><Text>I have arrived</Text></Pressable>
        <Pressable style={[t.wide, { borderWidth: 1, borderColor: '#e2e8f0' }]}><MaterialIcons name="add-a-photo" size={20} color={blue} /><Text style={{ color: blue }}>Add photos</Text></Pressable>
      </View>
    </View>
  );
}`;

/**
 * Shares a module with `stepsBody`, so its top-level names must differ from that one's (`blue`,
 * `steps`, `t`, `Steps`). The list is reversed to newest first because an inverted FlatList draws
 * index 0 at the bottom, which puts message 200 in the first batch of 32. The clock is made up
 * from the index: i = 199 gives (216 % 12 || 12), so 12, and minute 19, "12:19 PM".
 */
const chatBody = `const messages = Array.from({ length: ${CHAT_MESSAGES} }, (_, i) => ({
  id: 'rm-bench-' + String(i + 1).padStart(5, '0'),
  mine: i % 2 === 1,
  text: 'Message ' + (i + 1) + ' about the job',
  time: ((i + 17) % 12 || 12) + ':' + String(i % 60).padStart(2, '0') + ' PM',
})).reverse();
const c = StyleSheet.create({
  bubble: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6, marginVertical: 4, marginHorizontal: 10, maxWidth: '78%' },
  mine: { alignSelf: 'flex-end', backgroundColor: '#dcfcd4', borderBottomRightRadius: 3 },
  theirs: { alignSelf: 'flex-start', backgroundColor: '#fff', borderBottomLeftRadius: 3 },
  time: { fontSize: 12, color: '#5f6e84' },
  round: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
function Chat() {
  return (
    <View style={{ flex: 1 }}>
      <Bar title="QM-1001" line="RO purifier service" />
      <View style={{ padding: 16 }}><Text style={s.title}>RO purifier service</Text><Text style={s.line}>Asha Rao</Text></View>
      <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#f3f1ec' }}>
        <View style={[s.bar, { justifyContent: 'flex-start', alignItems: 'center' }]}>
          <Pressable><MaterialIcons name="close" size={24} color="#0f172a" /></Pressable>
          <View style={[c.round, { width: 36, height: 36, marginHorizontal: 12, backgroundColor: 'rgba(255, 255, 255, 0.15)' }]}><MaterialIcons name="chat" size={19} color="#0f172a" /></View>
          <View><Text style={[s.title, { color: '#0f172a' }]}>Job chat</Text><Text style={{ color: '#0f172a', fontSize: 12 }}>Messages with the office about this job</Text></View>
        </View>
        <FlatList
          inverted
          data={messages}
          initialNumToRender={32}
          keyExtractor={(m) => m.id}
          ListFooterComponent={
            <Pressable style={{ flexDirection: 'row', justifyContent: 'center', padding: 8 }}>
              <MaterialIcons name="history" size={18} color="#3b82f6" /><Text style={{ color: '#3b82f6', fontSize: 14 }}>Load earlier messages</Text>
            </Pressable>
          }
          renderItem={({ item }) => (
            <View testID={'chat-message:' + item.id} style={[c.bubble, item.mine ? c.mine : c.theirs]}>
              {item.mine ? null : <Text style={{ color: '#176bf4', fontWeight: '600' }}>Meera Manager</Text>}
              <Text>{item.text}</Text>
              <View style={{ flexDirection: 'row', justifyContent: 'flex-end' }}>
                <Text style={c.time}>{item.time}</Text>
                {item.mine ? <MaterialIcons name="done" size={14} color="#5f6e84" /> : null}
              </View>
            </View>
          )}
        />
        <View style={{ flexDirection: 'row', alignItems: 'center', padding: 8 }}>
          <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderRadius: 22, borderWidth: 1, borderColor: '#e2e8f0', paddingHorizontal: 14 }}>
            <TextInput testID="job-chat-input" multiline style={{ flex: 1, paddingVertical: 10 }} placeholder="Message the office" />
            <Pressable style={{ padding: 6 }}><MaterialIcons name="attach-file" size={22} color="#5f6e84" /></Pressable>
            <Pressable style={{ padding: 6 }}><MaterialIcons name="photo-camera" size={22} color="#5f6e84" /></Pressable>
          </View>
          <Pressable style={[c.round, { marginLeft: 8, backgroundColor: '#3b82f6' }]}><MaterialIcons name="mic" size={22} color="#0f172a" /></Pressable>
        </View>
      </View>
    </View>
  );
}`;

/**
 * One route file answers for two measured screens. The query is looked at first:
 * "/jobs/job-1?chat=1" draws the chat, "/jobs/job-p1" has no `chat` and starts with "job-p", so it
 * draws the steps, and other ids get a single line of text. The two fragments go in as text, so
 * both are compiled into this page whichever one is drawn.
 */
const jobPage = `${imports}
${style}
${stepsBody}
${chatBody}
export default function Page() {
  const { id, chat } = useLocalSearchParams();
  if (chat) return <Chat />;
  if (String(id).startsWith('job-p')) return <Steps />;
  return <Text>Job</Text>;
}
`;

/**
 * The figures are typed in, not computed, yet they agree: two at 354 make 708.00, one at 118 less
 * 5% makes 112.10, together 820.10, and the round-off of -0.10 leaves 820.00. Of the two awaited
 * ids, "sheet-next-number" sits in the first card and "sheet-total" in the bar beneath the scroll
 * view, so neither needs scrolling to be on view.
 */
const sheetPage = `${imports}
${style}
const blue = '#3b82f6';
const f = StyleSheet.create({
  head: { fontSize: 18, fontWeight: '600', color: '#0f172a', marginBottom: 4 },
  chip: { borderWidth: 1, borderColor: '#e2e8f0', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, marginRight: 6, marginBottom: 6 },
  link: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  half: { flexDirection: 'row', columnGap: 6 },
  pick: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', borderWidth: 1, borderColor: '#e2e8f0', borderRadius: 8, padding: 10 },
  sign: { height: 120, borderWidth: 1, borderColor: '#e2e8f0', borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  box: { width: 20, height: 20, borderWidth: 2, borderColor: blue, borderRadius: 4, marginRight: 10 },
});
const Link = ({ icon, label }) => (
  <Pressable style={f.link}><MaterialIcons name={icon} size={20} color={blue} /><Text style={{ color: blue, fontWeight: '600' }}>{label}</Text></Pressable>
);
const Chips = ({ items }) => <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>{items.map((c) => <Pressable key={c} style={f.chip}><Text>{c}</Text></Pressable>)}</View>;
const Pick = ({ label, value }) => (
  <View style={{ flex: 1 }}><Text style={s.line}>{label}</Text><Pressable style={f.pick}><Text>{value}</Text><MaterialIcons name="event" size={20} color={blue} /></Pressable></View>
);
const Sign = ({ label }) => (
  <View>
    <View style={f.between}><Text style={s.line}>{label}</Text><Pressable style={f.link}><MaterialIcons name="clear" size={16} color={blue} /><Text style={{ color: blue, fontSize: 14 }}>Clear</Text></Pressable></View>
    <Pressable style={f.sign}><MaterialIcons name="draw" size={22} color="#5f6e84" /><Text style={s.line}>Tap to sign</Text></Pressable>
  </View>
);
const lines = [[1, 'CAP-45', 'Capacitor 45 µF', '2', '354', '300.00', '708.00'], [2, 'FM-2', 'Filter mesh', '1', '118', '100.00', '112.10']];
const ratings = [['gasPressure', 'Gas pressure', '60–65 psi'], ['gasLeak', 'Gas leak test', null], ['fanNoise', 'Fan noise', null]];
export default function Page() {
  return (
    <View testID="completion-sheet-screen" style={{ flex: 1, backgroundColor: '#f2f3f5' }}>
      <View style={[s.bar, { alignItems: 'center' }]}>
        <Pressable><MaterialIcons name="arrow-back" size={24} color="#0f172a" /></Pressable>
        <Text style={[s.light, { flex: 1, marginLeft: 16, color: '#0f172a' }]}>Completion sheet</Text>
        <Pressable><MaterialIcons name="refresh" size={24} color="#0f172a" /></Pressable>
      </View>
      <ScrollView>
        <View style={s.card}>
          <Text style={s.line}>Service order</Text><Text testID="sheet-next-number" style={f.head}>CS/26-27/0042</Text>
          <Text style={s.line}>Service report</Text><Text style={s.line}>Job QM-CS1</Text>
        </View>
        <View style={s.card}>
          <Text style={f.head}>Readings</Text>
          <Text style={s.line}>Fill one row per entry; empty rows are not sent.</Text>
          <View style={f.between}><Text>Row 1</Text><Pressable><MaterialIcons name="delete-outline" size={20} color="#5f6e84" /></Pressable></View>
          <View style={f.half}><View style={{ flex: 1 }}><Field id="sheet-list-readings-1-point" label="Point" /></View><View style={{ flex: 1 }}><Field id="sheet-list-readings-1-amps" label="Amps" /></View></View>
          <Link icon="add" label="Add reading" />
        </View>
        <View style={s.card}>
          <View style={f.between}><Text style={f.head}>Parts and charges</Text><Link icon="add" label="Add custom entry" /></View>
          {lines.map(([n, code, name, qty, rate, other, total]) => (
            <View key={n} testID={'sheet-line-' + n} style={{ borderTopWidth: 1, borderColor: '#e2e8f0', paddingTop: 8 }}>
              <View style={f.between}>
                <Text>Line {n}</Text><MaterialIcons name="inventory-2" size={16} color="#5f6e84" />
                <Text style={{ flex: 1, textAlign: 'right' }}>{total}</Text>
                <Pressable><MaterialIcons name="remove-circle-outline" size={22} color="#eb1616" /></Pressable>
              </View>
              <Field label="Part code" value={code} />
              <View><Text style={s.line}>Description</Text><TextInput multiline style={[s.input, { minHeight: 44 }]} defaultValue={name} /></View>
              <View style={f.half}><View style={{ flex: 1 }}><Field label="Qty" value={qty} /></View><View style={{ flex: 1 }} /></View>
              <View style={f.half}><View style={{ flex: 1 }}><Field label="HSN" /></View><View style={{ flex: 1 }} /></View>
              <View style={{ flexDirection: 'row' }}><Pressable style={s.button}><Text>Incl.</Text></Pressable><Pressable style={s.button}><Text>Excl.</Text></Pressable></View>
              <Field label="Rate incl. tax" value={rate} /><Text style={s.line}>Excl. {other}</Text>
              <Link icon="expand-more" label="Tax and discount" />
            </View>
          ))}
          <Field label="Installation" /><Field label="TCR no." />
          <View style={f.between}><Text style={s.line}>Round-off</Text><Text style={s.line}>-0.10</Text></View>
          <View style={f.between}><Text style={s.title}>Total</Text><Text style={s.title}>820.00</Text></View>
        </View>
        <View style={[s.card, f.between]}><Text>Create tax invoice</Text><View style={{ width: 40, height: 20, borderRadius: 10, backgroundColor: '#939393' }}><View style={{ width: 20, height: 20, borderRadius: 10, backgroundColor: '#fafafa' }} /></View></View>
        <View style={s.card}>
          <Text style={f.head}>Checklist</Text><Text style={s.line}>Cleaning</Text>
          {['Filter cleaned', 'Coil washed'].map((c) => <Pressable key={c} style={s.row}><View style={f.box} /><Text>{c}</Text></Pressable>)}
        </View>
        <View style={s.card}>
          <Text style={f.head}>Customer satisfaction</Text><Text style={s.line}>How was the service?</Text>
          <Chips items={['Happy', 'Not happy']} />
        </View>
        <View style={s.card}>
          <Text style={f.head}>Unit checks</Text>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}><MaterialIcons name="fact-check" size={18} color="#5f6e84" /><Text style={[s.line, { fontWeight: '700' }]}>0 of 3 rated</Text></View>
          <Pressable style={s.button}><Text style={{ color: blue, fontWeight: '600' }}>Mark the rest as OK</Text></Pressable>
          <Text style={s.line}>Outdoor unit</Text>
          {ratings.map(([id, label, hint], i) => (
            <View key={id} style={{ paddingVertical: 8 }}>
              <View style={{ flexDirection: 'row' }}><Text style={[s.line, { marginRight: 8 }]}>{i + 1}</Text><View><Text>{label}</Text>{hint ? <Text style={s.line}>{hint}</Text> : null}</View></View>
              <View style={{ flexDirection: 'row' }}>{['OK', 'Needs work', 'Not applicable'].map((o) => <Pressable key={o} style={[s.button, { width: '31.3%', marginLeft: 4 }]}><Text>{o}</Text></Pressable>)}</View>
            </View>
          ))}
        </View>
        <View style={s.card}>
          <Sign label="Engineer signature" />
          <Link icon="history-edu" label="Use saved signature" />
          <Text style={f.head}>Customer sign-off</Text>
          <View><Text style={s.line}>Signed by</Text><View style={{ flexDirection: 'row' }}><TextInput style={[s.input, { flex: 1 }]} defaultValue="Dr. Deshmukh" placeholder="Type a name" /><Pressable><Text style={{ fontSize: 18, color: '#5f6e84' }}>×</Text></Pressable></View></View>
          <Field label="Mobile number" value="+919822001000" />
          <Sign label="Customer signature" />
        </View>
        <View style={s.card}>
          <Pick label="Date and time" value="31 Dec 2026, 3:18 PM" /><Field label="Customer code" />
          <Text style={s.line}>Call type</Text><Chips items={['None', 'AC', 'Water purifier']} />
          <Text style={s.line}>Nature of service</Text><Chips items={['None', 'Repair', 'Installation', 'AMC service']} />
          {['Issue observed', 'Resolution provided', 'Customer remarks'].map((l) => <View key={l}><Text style={s.line}>{l}</Text><TextInput multiline style={s.input} /></View>)}
        </View>
        <View style={s.card}>
          <Text style={f.head}>Visit</Text>
          <Field label="Technician" value="Ravi Field" /><Pick label="Visit date" value="31 Dec 2026" />
          <View style={f.half}><Pick label="Time in" value="9:30 AM" /><Pick label="Time out" value="11:15 AM" /></View>
        </View>
        <View style={s.card}><Text style={f.head}>Party details</Text><Chips items={['Customer', 'dealer']} /></View>
        <View style={s.card}>
          <Text style={f.head}>Machines</Text><Text style={s.line}>One entry per machine you worked on.</Text>
          <View style={f.between}><Text style={s.title}>Machine 1</Text><Pressable><MaterialIcons name="remove-circle-outline" size={22} color="#eb1616" /></Pressable></View>
          <Text>Customer's machine</Text><Chips items={['New machine', 'Chiller CoolAir · CH-77', 'Split AC CoolAir · AC-12']} />
          <View style={f.half}>
            <View style={{ flex: 1 }}><Text>Product</Text><Chips items={['None', 'Chiller', 'RO purifier 100', 'Split AC 1.5 t']} /></View>
            <View style={{ flex: 1 }}><Text style={s.line}>Serial no.</Text><View style={{ flexDirection: 'row' }}><TextInput style={[s.input, { flex: 1 }]} defaultValue="CH-77" /><Pressable><MaterialIcons name="qr-code-scanner" size={20} color={blue} /></Pressable></View></View>
          </View>
          <View style={f.half}><View style={{ flex: 1 }}><Field label="Location" /></View></View>
          <Link icon="add" label="Add machine" />
        </View>
      </ScrollView>
      <View style={[s.bottom, { flexDirection: 'column' }]}>
        <View style={f.between}><Text style={s.line}>2 lines</Text><Text testID="sheet-total" style={s.title}>Total 820.00</Text></View>
        <View style={{ flexDirection: 'row' }}>
          <Pressable style={[s.button, { flex: 1, marginLeft: 0 }]}><Text style={{ color: blue }}>Preview</Text></Pressable>
          <Pressable style={[s.button, { flex: 1, backgroundColor: blue }]}><Text>Create and share</Text></Pressable>
        </View>
      </View>
    </View>
  );
}
`;

/**
 * Each part is a tuple of eleven texts, read by position in the `parts.map` below, so a new field
 * has to go into both. A null total, as for the door seal, draws the "Tax rate not set" warning in
 * place of an amount, and that part is left out of the sums: 354 + 130 = 484, which is also 400
 * taxable + 12 cess + 36 + 36. The bar's tax of 84 is those last three.
 */
const invoicePage = `${imports}
${style}
const blue = '#3b82f6';
const v = StyleSheet.create({
  head: { fontSize: 18, fontWeight: '600', color: '#0f172a' },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  setting: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  toggle: { borderWidth: 1, borderColor: '#e2e8f0', paddingHorizontal: 12, paddingVertical: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6 },
  cell: { width: 155 },
  select: { flexDirection: 'row', justifyContent: 'space-between', borderWidth: 1, borderColor: '#ccc', borderRadius: 8, padding: 10, marginVertical: 4 },
});
const Setting = ({ icon, label, value }) => (
  <View style={v.setting}><MaterialIcons name={icon} size={16} color={blue} /><View style={{ marginLeft: 8 }}><Text style={s.line}>{label}</Text><Text>{value}</Text></View></View>
);
const Toggle = ({ a, b }) => <View style={{ flexDirection: 'row' }}><Pressable style={v.toggle}><Text>{a}</Text></Pressable><Pressable style={v.toggle}><Text>{b}</Text></Pressable></View>;
const Select = ({ label, value }) => <View style={v.cell}><Text style={s.line}>{label}</Text><Pressable style={v.select}><Text>{value}</Text><Text>▾</Text></Pressable></View>;
const parts = [
  ['p1', 'Air filter', 'P1 · Available 3 NOS · MRP ₹118.00', 'Comes with 6 months warranty', '₹354.00', '118', 'Excl. ₹100.00', '3', '18%', '0', '8421'],
  ['p2', 'Refrigerant gas', 'P2 · Available 1 KG · MRP ₹130.00', null, '₹130.00', '130', 'Excl. ₹100.00', '1', '18%', '12', ''],
  ['p3', 'Door seal', 'P3 · Available 2 NOS · MRP ₹250.00', null, null, '250', ' ', '2', 'Tax rate not set', '0', ''],
];
const totals = [['Taxable', '₹400.00'], ['Discount', '₹0.00'], ['Cess', '₹12.00'], ['CGST', '₹36.00'], ['SGST', '₹36.00'], ['Before rounding', '₹484.00'], ['Round-off', '₹0.00'], ['Grand total', '₹484.00']];
export default function Page() {
  return (
    <View style={{ flex: 1, backgroundColor: '#f2f3f5' }}>
      <View style={[s.bar, { alignItems: 'center' }]}>
        <Pressable><MaterialIcons name="arrow-back" size={24} color="#0f172a" /></Pressable>
        <View style={{ flex: 1, marginLeft: 16 }}><Text style={[s.light, { color: '#0f172a' }]}>Tax invoice</Text><Text style={{ color: '#0f172a' }}>J-INV1</Text></View>
        <Pressable><MaterialIcons name="refresh" size={22} color="#0f172a" /></Pressable>
      </View>
      <ScrollView>
        <View testID="invoice-setup" style={s.card}>
          <Text style={v.head}>Invoice setup</Text>
          <Setting icon="description" label="Design" value="GST Tax Invoice" />
          <Text style={s.line}>Place of supply</Text>
          <Pressable style={v.select}><Text>27 - Maharashtra</Text><Text>▾</Text></Pressable>
          <View style={{ flexDirection: 'row' }}><Setting icon="percent" label="Tax mode" value="CGST + SGST" /><Setting icon="tag" label="Next number" value="INV/2026/0042" /></View>
          <Text style={s.line}>3 lines · taxable ₹400.00 · total ₹484.00</Text>
        </View>
        <View style={s.card}>
          <View style={v.between}><Text style={v.head}>Parts</Text><Text>3/3</Text></View>
          {parts.map(([id, name, line, note, total, rate, other, qty, gst, cess, hsn]) => (
            <View key={id} style={{ paddingVertical: 8, borderTopWidth: 1, borderColor: '#eee' }}>
              <View style={v.between}>
                <Pressable style={{ flex: 1 }}>
                  <Text>✓</Text><Text style={s.title}>{name}</Text><Text style={s.line}>{line}</Text>
                  {note ? <Text style={s.line}>{note}</Text> : null}
                  {total ? null : <Text style={{ color: '#b45309' }}>Tax rate not set</Text>}
                </Pressable>
                {total ? <Text style={s.title}>{total}</Text> : null}
              </View>
              <View style={{ flexDirection: 'row', alignItems: 'flex-end' }}>
                <Toggle a="Incl." b="Excl." />
                <View style={{ flex: 1, marginLeft: 8 }}><Text style={s.line}>Rate incl. tax</Text><TextInput style={s.input} defaultValue={rate} /></View>
                <Text style={s.line}>{other}</Text>
              </View>
              <View style={v.grid}>
                <View style={v.cell}><Field label="Qty" value={qty} /></View>
                <Select label="GST %" value={gst} />
                <View style={v.cell}><Field label="Cess %" value={cess} /></View>
                <View style={v.cell}><Field label="HSN/SAC" value={hsn} /></View>
              </View>
              <View style={{ flexDirection: 'row', alignItems: 'flex-end' }}>
                <Toggle a="%" b="₹" />
                <View style={{ flex: 1, marginLeft: 8 }}><Text style={s.line}>Discount %</Text><TextInput style={s.input} /></View>
              </View>
              <Text style={s.line}>Description on invoice</Text>
              <TextInput multiline style={s.input} defaultValue={name} />
            </View>
          ))}
        </View>
        <View style={s.card}>
          <View style={v.between}><Text style={v.head}>Other lines</Text><Pressable style={s.button}><Text>+ Add line</Text></Pressable></View>
          <View style={{ alignItems: 'center', padding: 16 }}>
            <MaterialIcons name="receipt-long" size={28} color="#5f6e84" />
            <Text style={[s.line, { fontWeight: '700' }]}>No lines added yet</Text>
            <Pressable><Text style={{ color: blue, fontWeight: '700' }}>+ Add line</Text></Pressable>
          </View>
        </View>
        <View style={s.card}>
          <Text style={v.head}>Totals</Text>
          {totals.map(([label, amount]) => <View key={label} style={s.row}><Text style={{ flex: 1 }}>{label}</Text><Text>{amount}</Text></View>)}
        </View>
        <View style={s.card}>
          <Text style={v.head}>Invoice details</Text>
          <Field label="PO number" /><Field label="Site reference *" /><Field label="Payment terms" value="Due on receipt" />
        </View>
      </ScrollView>
      <View style={[s.bottom, { flexDirection: 'column' }]}>
        <View style={{ flexDirection: 'row' }}>
          <View style={{ flex: 1 }}><Text style={s.line}>Taxable</Text><Text>₹400.00</Text></View>
          <View style={{ flex: 1 }}><Text style={s.line}>Tax</Text><Text>₹84.00</Text></View>
          <View style={{ flex: 1 }}><Text style={s.line}>Total</Text><Text testID="invoice-bar-total" style={s.title}>₹484.00</Text></View>
        </View>
        <View style={{ flexDirection: 'row' }}>
          <Pressable style={[s.button, { flex: 1, marginLeft: 0, flexDirection: 'row' }]}><MaterialIcons name="visibility" size={18} color={blue} /><Text style={{ color: blue, fontWeight: '800' }}>Preview</Text></Pressable>
          <Pressable style={[s.button, { flex: 1, flexDirection: 'row', backgroundColor: blue }]}><MaterialIcons name="share" size={18} color="#0f172a" /><Text>Create and share</Text></Pressable>
        </View>
      </View>
    </View>
  );
}
`;

// The tab shell hands the bench page its router, as the app's shell does (see `benchRouterHook`).
const bareTabShell = `import { Tabs, useRouter } from 'expo-router';
import { useEffect } from 'react';
export default function Layout() {
  const router = useRouter();
  useEffect(() => {
    const bench = globalThis.__quillmereBenchRouter;
    if (!bench) return undefined;
    bench.push = (location) => router.push(location);
    bench.back = () => router.back();
    return () => {
      delete bench.push;
      delete bench.back;
    };
  }, [router]);
  return <Tabs screenOptions={{ headerShown: false }} />;
}
`;

/** The route table (`routeTable`, a page per route file) with the five screens' bare pages. */
export function screenFramePages(routeTable: Record<string, string>): Record<string, string> {
  // The spread comes first so that the entries after it win. A key must be spelled exactly as in
  // `routeTable`: a different spelling would add a route file and leave the plain page at the
  // measured path. Routes not named here keep the page they came with. The dashboard's "bare-home"
  // is the mark `open` waits for before and after the warm-up.
  return {
    ...routeTable,
    'app/(tabs)/_layout.tsx': bareTabShell,
    'app/(tabs)/dashboard/index.tsx':
      "import { Text, View } from 'react-native';\n" +
      'export default function Page() { return <View><Text testID="bare-home">Today</Text></View>; }\n',
    'app/my-calendar/index.tsx': calendarPage,
    'app/jobs/[id]/index.tsx': jobPage,
    'app/jobs/[id]/completion-sheet-editor.tsx': sheetPage,
    'app/jobs/[id]/invoice-editor.tsx': invoicePage,
  };
}

// ---- the measures ----

/** The tenant and seeds every screen needs, set again after each reset of the office. */
export async function seed(server: DevServer): Promise<void> {
  // Posts one JSON body to the dev server and waits for the answer. `route` is appended to the
  // server's URL as it is, so it has to begin with a slash. The calls below are awaited one by
  // one, so each seed is in place before the next is asked for.
  const call = async (route: string, body: unknown) => {
    const res = await fetch(server.url + route, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Quillmere-Dev': '1' },
      body: JSON.stringify(body),
    });
    // `fetch` rejects when the network fails but resolves on a 404 or a 500. Without this check a
    // refused seed would go unnoticed here and turn up later as a screen that never shows its
    // elements, a minute's wait with a far less telling message.
    if (!res.ok) throw new Error(`bench: ${route} answered ${res.status}`);
  };
  // Read from the server's state in this same process, after the caller's reset, so the modules
  // are the ones the reset left and not those of an earlier round.
  const tenant = server.state.tenants.get('t-demo');
  // Stops before any call is made: without the tenant there is no module list to extend.
  if (!tenant) throw new Error('bench: no demo tenant');
  // The tenant's present modules are sent along with the four the screens need, so the posted list
  // is complete in itself. The Set drops repeats: a tenant that already has 'jobs' still lists it
  // once.
  await call('/__dev/tenant', {
    tenantId: 't-demo',
    modules: [...new Set([...tenant.modules, 'jobs', 'calendar', 'attendance', 'job_phases'])],
    settings: { attendanceRequiredForJobs: false },
  });
  // "job-p1" is the job whose steps `SCREENS` opens; the two ids have to stay the same.
  await call('/__dev/job-phases', { jobId: 'job-p1', seedPhasedJobs: true });
  // The count is the one `newestMessage` was built from. With fewer messages the id ending in
  // 00200 would not exist and the chat's round could not finish.
  await call('/__dev/job-chat/seed-thread', { jobId: 'job-1', count: CHAT_MESSAGES });
  // Takes no options, but the body is still an object, so that valid JSON ("{}") goes out under
  // the JSON content type.
  await call('/__dev/invoice-editor/jobs', {});
}

/**
 * Asked for before the page starts: both tab shells then put their router's push and back on it.
 * A move through it is the one the app's own buttons make (the shell stays); a move by the URL
 * would reset the root navigator and draw the whole shell again.
 */
const benchRouterHook = () => {
  // Playwright sends this function to the page as text, so it can't use variables of this module.
  // The object starts empty on purpose: its presence tells the shell's effect that a bench is
  // there, and the `push` that appears on it later tells `routerReady` that the shell has mounted.
  // A page without the object gets no router from the bare shell.
  (window as unknown as { __quillmereBenchRouter: object }).__quillmereBenchRouter = {};
};

/**
 * How the page's `window` looks to the callbacks below, for the type checker alone. `push` and
 * `back` are optional because they are missing until the shell's effect has run, and the bare
 * shell deletes them again when that effect is cleaned up. `__benchShown` is not listed, since it
 * is read through string expressions that aren't type-checked.
 */
interface BenchRouterPage {
  __quillmereBenchRouter?: { push?: (location: string) => void; back?: () => void };
  __benchFrom: number;
}

/**
 * Has to be awaited before the first `push` or `back`: both use non-null assertions and would
 * throw inside the page if the shell had not yet put its functions there. The shell does so in an
 * effect, which runs after its first render, so seeing the home screen is not proof enough.
 */
async function routerReady(page: Page): Promise<void> {
  // The condition is a string evaluated in the page. The `?.` lets it be false, not an error,
  // while the hook's object is absent, and the polling goes on until `push` is a function.
  await page
    .waitForFunction('typeof window.__quillmereBenchRouter?.push === "function"', undefined, {
      timeout: 60_000,
    })
    .catch(() => {
      // Whatever ended the wait, the bench stops with this message, which names the likely cause,
      // instead of Playwright's general timeout text.
      throw new Error('bench: the tab shell gave the page no router (a web build from before it?)');
    });
}

/** The router's push to `to`, as an in-app button makes it. */
const push = (page: Page, to: string) =>
  page.evaluate((path) => {
    // The path travels as an argument because the callback runs in the page and can't see `to`.
    // The evaluate resolves when the router's call has returned, which says nothing about the new
    // screen being drawn, so callers follow it with `settled`.
    (window as unknown as BenchRouterPage).__quillmereBenchRouter!.push!(path);
  }, to);

/** Back to the screen beneath, as the header's back button; done once `gone` has left. */
async function back(page: Page, gone: string): Promise<void> {
  // Goes through the router for the same reason as the push: the document stays loaded, and with
  // it the scripts the warm-up brought in.
  await page.evaluate(() => (window as unknown as BenchRouterPage).__quillmereBenchRouter!.back!());
  // Waits for 'detached', out of the DOM, and not merely hidden. A copy of the old screen left
  // behind would still match the selectors when the timed move is made. `first()` is there because
  // a prefix selector can match many elements, and a Playwright locator that must be single would
  // throw.
  await page.locator(gone).first().waitFor({ state: 'detached', timeout: 60_000 });
}

/**
 * The untimed wait between moves. An element counts once it is visible, Playwright's default for
 * `waitFor`, and each selector gets its own 60 seconds, so a list of three could take up to three
 * minutes before it fails.
 */
async function settled(page: Page, selectors: readonly string[]): Promise<void> {
  // One after the other is enough, since the order in which the elements appear doesn't matter
  // here. `first()` again allows for prefixes: "calendar-month-day-" matches a cell for each day
  // of the month, and one visible cell will do.
  for (const selector of selectors)
    await page.locator(selector).first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
}

/**
 * Runs every entry of `SCREENS` against two built web folders: `dists.app` behind a dev server
 * that is reset and seeded for each round, and `dists.bare` behind a second one. Servers and
 * browser live for the whole run, while each round gets a new context. The inner `open` plays one
 * round from start to number, and `tools.paired` turns the rounds of both sides into a row.
 */
export async function screenFramesRows(
  dists: { app: string; bare: string },
  rounds: number,
  tools: ScreenFrameTools,
): Promise<ScreenFrameRow[]> {
  // Loaded when the measure runs and not with the module. The import at the top is type-only and
  // is erased, so a caller that just wants `screenFramePages` or `seed` doesn't load Playwright
  // through this module.
  const { chromium } = await import('playwright-core');
  const { chromiumPath } = await import('../e2e/harness');
  // Port 0 lets the system pick a free port, which is then read from `appServer.url`, so both
  // servers can run side by side. `devControls` is turned on here alone, on the server that `seed`
  // posts its "/__dev/" calls to.
  const appServer = await startDevServer({
    port: 0,
    webDir: dists.app,
    quiet: true,
    devControls: true,
  });
  // Serves the bare build. Its measured pages carry their content in their own source, so this
  // server is neither seeded nor reset between rounds.
  const bareServer = await startDevServer({ port: 0, webDir: dists.bare, quiet: true });
  // One browser process for all rounds of both sides, so its start is in nobody's time. What a
  // round leaves behind is kept apart by the contexts made in `open`.
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  // Each side has its own mark for "the home screen is drawn". `open` waits for it twice: after
  // the first load and again after coming back from the warm-up.
  const home = '[data-testid="home-dashboard"]';
  const bareHome = '[data-testid="bare-home"]';
  // One round, from a new context to a number of milliseconds. It loads the home screen, opens the
  // measured screen once untimed, goes back, slows the CPU and then makes the move that counts.
  // Both sides take the same steps after the home screen; they differ just in how they get there.
  const open = async (app: boolean, screen: Screen): Promise<number> => {
    // A new context shares no cookies, storage or cache with the last one, so a round can't profit
    // from an earlier round and has to do its own warm-up. The viewport is the same for both
    // sides, as it decides how much is in view, and the time zone is the demo tenant's, so dates
    // in the page don't depend on the machine's zone.
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      timezoneId: demoTenantZone,
    });
    // Must be added before the page loads anything: an init script acts on documents loaded after
    // it. The bare shell looks for the object when its effect runs and gives up if it is missing,
    // so a later call would leave `routerReady` waiting in vain.
    await context.addInitScript(benchRouterHook);
    const page = await context.newPage();
    // The ids as selectors, used for the warm-up wait, for `back` and for the watch. For the month
    // view they become [data-testid="calendar-month-grid"] and
    // [data-testid^="calendar-month-day-"].
    const shows = screen.shows.map(on);
    // Everything from here on can time out, and the `finally` below closes the context in that
    // case too.
    try {
      // The app needs an office with data and a signed-in technician, while the bare page has no
      // sign-in and is loaded at its home route directly. None of this is timed.
      if (app) {
        // Reset first, seed second: the other way round the reset would throw the seeds away. Done
        // in every round so that what the app wrote in the last one, such as a read mark in the
        // chat, can't change what this one draws.
        appServer.reset();
        await seed(appServer);
        // Granted before the app is first loaded, and for the app's origin alone, so the answer to
        // both permissions is settled before any screen asks.
        await context.grantPermissions(['geolocation', 'notifications'], { origin: appServer.url });
        // The user is chosen per screen: an entry without `tech2` is opened as 'tech', and the
        // completion sheet as 'tech2', whose jobs carry the template that is to be drawn.
        await signInOnPage(page, appServer.url, screen.tech2 ? 'tech2' : 'tech');
      } else {
        // "/dashboard" is the page that draws "bare-home", and it lies inside the tab shell that
        // hands over the router.
        await page.goto(`${bareServer.url}/dashboard`, { waitUntil: 'load' });
      }
      // From here both sides run the same code; the start selector is the one thing still chosen
      // by side.
      const start = app ? home : bareHome;
      await settled(page, [start]);
      // Comes after the home screen is seen and before the first push, which would otherwise find
      // no function to call.
      await routerReady(page);
      // The app's sign-in left the pointer on its button, and a screen pushed under a pointer
      // takes its hover events; both pages have it at the same spot, so both take them alike.
      await page.mouse.move(206, 600);
      // Opened once before, as during a day: its scripts are in and its code has run once.
      await push(page, screen.path);
      // With a tap the awaited ids can't be used yet, because the screen opens on another view, so
      // the tap's button stands for "the screen is there". Without one the full list is awaited.
      await settled(page, screen.tap ? [on(screen.tap.button)] : shows);
      // The tapped view needs its own warm-up. Opening the calendar alone would leave the month
      // grid's code to run for the first time inside the timed tap.
      if (screen.tap) {
        await page.getByTestId(screen.tap.button).click();
        await settled(page, shows);
      }
      // Waits on an element that is surely on the screen being left: the button, which the
      // calendar shows in each view, or else the first awaited id.
      await back(page, screen.tap ? on(screen.tap.button) : shows[0]!);
      // The home screen has to be visible again, since the timed push starts from it.
      await settled(page, [start]);
      // Throttling is set over the DevTools protocol, through a session tied to this one page;
      // that protocol ties the bench to Chromium.
      const cdp = await context.newCDPSession(page);
      // Set after the warm-up, so that loading, sign-in and the first opening run at full speed
      // and rounds stay short. From here script work takes about four times as long: 20 ms becomes
      // some 80 ms. The rate is repeated in the row's label below and has to be changed there as
      // well.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // Here the move to the screen is just preparation and the tap is what counts. In the other
      // branch the move itself is timed.
      if (screen.tap) {
        // Already slowed but not timed: the watch is armed further down, once the starting view is
        // on screen.
        await push(page, screen.path);
        // The warm-up left the calendar on the month, and the app opens it there again. Without
        // the step back to the day view the grid would already be shown when the watch starts, and
        // the tap would measure nothing.
        await settled(page, [on(screen.tap.from)]);
        await page.getByTestId(screen.tap.from).click();
        // Seeing the day page proves the switch has been drawn, so the month grid is out of the
        // way before the watch looks for it.
        await settled(page, [on(screen.tap.fromShows)]);
        const target = page.getByTestId(screen.tap.button);
        // A trial click makes Playwright's checks (visible, steady, not covered) and scrolls the
        // button into view if need be, without pressing it. Any such scrolling is then over before
        // the watch is armed.
        await target.click({ trial: true });
        // Armed before the click so that no frame is missed, and counting from the press itself:
        // the checks Playwright makes again before the real click stay out of the time.
        await page.evaluate(tools.shownWatch(shows, 'pointerdown'));
        await target.click();
      } else {
        // Also armed ahead of the move. Arming it after the push would cost a round trip to the
        // page, in which a quick screen could already have been drawn.
        await page.evaluate(tools.shownWatch(shows, 'now'));
        // The watch counts from the move, not from the page's start.
        await page.evaluate((path) => {
          // Start stamp and push share one callback, so no message between Node and the page falls
          // between them.
          const w = window as unknown as BenchRouterPage;
          // Taken before the push, so the work the router does within that call is part of the
          // time. `performance.now()` counts from the document's start, and router moves keep the
          // document, so the stamp stays comparable with the one taken when the screen is shown.
          w.__benchFrom = performance.now();
          w.__quillmereBenchRouter!.push!(path);
        }, screen.path);
      }
      // Until the watch has recorded a frame the comparison is false, also while the global is
      // still undefined, since `undefined > 0` is false. If the elements never show together, the
      // round fails after 60 seconds instead of giving a number.
      await page.waitForFunction('window.__benchShown > 0', undefined, { timeout: 60_000 });
      // Both stamps come from the page's clock, so the time taken to notice the frame from Node is
      // not in the result. A start at 5200 and a frame at 5530 give 330 ms.
      return await page.evaluate<number>('window.__benchShown - window.__benchFrom');
    } finally {
      // Closes the page and its throttled session whether the round gave a number or failed. A
      // page left open would go on working in the shared browser while the next rounds are timed.
      await context.close();
    }
  };
  // Everything that uses the servers and the browser is inside, so a failed round still reaches
  // the closing calls below before its error goes on to the caller.
  try {
    const rows: ScreenFrameRow[] = [];
    // Screen after screen, each awaited before the next begins. Run side by side they would
    // compete for the CPU being measured, and one round's `appServer.reset()` would take away the
    // data another is drawing.
    for (const screen of SCREENS) {
      // The app is the subject and the bare page the baseline. Both callbacks close over the same
      // `screen`, so a row can't compare two different paths.
      rows.push(
        await tools.paired(
          `${screen.name} to its first full frame against a bare app of the same route files, 4× CPU slowdown`,
          rounds,
          () => open(true, screen),
          () => open(false, screen),
        ),
      );
    }
    // Reached when every screen has its row: one failed round rejects the whole call, and the rows
    // made so far are not returned.
    return rows;
  } finally {
    // The browser goes first, so that no page still holds a connection when the two servers are
    // told to close.
    await browser.close();
    await appServer.close();
    await bareServer.close();
  }
}
