// The floor of a feed: a bare FlashList of 1,000 rows shaped like a post (a 40 px picture, a name
// line, a text line and a row of five small action squares), with nothing else on the page.
import { FlashList } from '@shopify/flash-list';
import { registerRootComponent } from 'expo';
import { createElement as h } from 'react';
import { StyleSheet, Text, View } from 'react-native';

const rows = Array.from({ length: 1000 }, (_, i) => ({
  id: String(i),
  name: `member${i} · ${1 + (i % 59)}m`,
  text: `Post number ${i}: a line of text as long as the first line of a post usually is.`,
}));

const actions = [0, 1, 2, 3, 4];

function Row({ item }) {
  return h(
    View,
    { style: s.row, testID: 'post-card-' + item.id },
    h(View, { style: s.picture }),
    h(
      View,
      { style: s.body },
      h(Text, { style: s.name, numberOfLines: 1 }, item.name),
      h(Text, { style: s.text, numberOfLines: 1 }, item.text),
      h(
        View,
        { style: s.actions },
        actions.map((k) => h(View, { key: k, style: s.square })),
      ),
    ),
  );
}

const renderItem = ({ item }) => h(Row, { item });
const keyOf = (item) => item.id;

function App() {
  return h(
    View,
    { style: s.fill, testID: 'post-list' },
    h(FlashList, { data: rows, renderItem, keyExtractor: keyOf }),
  );
}

const s = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#070F14' },
  row: {
    flexDirection: 'row',
    padding: 12,
    gap: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#22363F',
  },
  picture: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#22363F' },
  body: { flex: 1, gap: 4 },
  name: { color: '#EEF8F8', fontSize: 14, fontWeight: '700' },
  text: { color: '#EEF8F8', fontSize: 14 },
  actions: { flexDirection: 'row', gap: 24, marginTop: 4 },
  square: { width: 16, height: 16, borderRadius: 3, backgroundColor: '#7B939D' },
});

registerRootComponent(App);
