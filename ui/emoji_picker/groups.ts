/** The emoji of the panel's six groups, in tab order; entries keep their variation selector. */
export interface EmojiGroup {
  /**
   * Identifies the group to the panel, and is also the end of its label key: `money` gives
   * `emoji.group.money`.
   */
  key: string;
  icon: string;
  labelKey: string;
  emoji: string[];
}

/**
 * Splits on single spaces, so a doubled, leading or trailing space in a list would add an empty
 * entry, drawn as a blank cell.
 */
const g = (key: string, icon: string, list: string): EmojiGroup => ({
  key,
  icon,
  labelKey: 'emoji.group.' + key,
  emoji: list.split(' '),
});

/**
 * The position matters: the panel falls back to the first group. It also opens on the key
 * `smileys`, so renaming that key means changing the panel's starting state as well.
 */
export const groups: readonly EmojiGroup[] = [
  g(
    'smileys',
    '😀',
    '😀 😃 😄 😁 😆 😅 🤣 😂 🙂 😉 😊 😇 🥰 😍 🤩 😘 😋 😛 😜 🤪 🤗 🤭 🤫 🤔 🤐 😐 😑 😶 😏 😒 🙄 😬 😌 😔 😪 😴 😷 🤒 🤕 🤢 🥵 🥶 😵 🤯 🤠 🥳 😎 🤓 🧐 😕 😟 🙁 😮 😲 😳 🥺 😨 😰 😥 😢 😭 😱 😖 😣 😞 😓 😩 😫 🥱 😤 😡 😠 🤬 😈 💀 💩 🤡 👻 👽 🤖',
  ),
  g(
    'hands',
    '👍',
    '👍 👎 👌 \u270C\uFE0F 🤞 🤟 🤘 🤙 👈 👉 👆 👇 \u261D\uFE0F ✋ 🤚 \u{1F590}\uFE0F 🖖 👋 🤝 🙏 \u270D\uFE0F 💪 👏 🙌 👐 🤲 🤷 🤦 🙋 🙇 💃 🕺 👀 🧠 👑 🎓',
  ),
  g(
    'money',
    '🚀',
    '🚀 💰 💵 💸 💳 💎 🤑 📈 📉 📊 💹 🏦 🧾 🌕 🌙 🐋 🐳 🐂 🐻 🦈 🦍 🔒 🔓 🔑 \u{1F6E1}\uFE0F \u26D3\uFE0F ⏳ ⌛ ⏰ 📅 🧮 🎰 🎲 \u{1F39F}\uFE0F \u{1F5F3}\uFE0F 🏆 🥇 🥈 🥉 🏅 🎯',
  ),
  g(
    'symbols',
    '\u2764\uFE0F',
    '\u2764\uFE0F 🧡 💛 💚 💙 💜 🖤 🤍 🤎 💔 \u2763\uFE0F 💕 💞 💓 💗 💖 💘 💝 💯 💢 💥 💫 💦 💨 🔥 ✨ ⭐ 🌟 ⚡ 🎉 🎊 🎁 ✅ ❌ ❗ ❓ \u26A0\uFE0F 🚫 \u267B\uFE0F 🔔 📣 📢 💬 🆕 🆗 🔝 \u27A1\uFE0F \u2B06\uFE0F \u2B07\uFE0F',
  ),
  g(
    'nature',
    '🐶',
    '🐶 🐱 🦊 🐼 🐨 🐯 🦁 🐮 🐷 🐸 🐵 🙈 🙉 🙊 🐔 🐧 🐦 🦅 🦉 🐺 🐴 🦄 🐝 🦋 🐢 🐍 🐙 🐬 🐟 🌵 🌴 🌱 🍀 🌸 🌹 🌻 🌈 \u2600\uFE0F ⛅ \u2601\uFE0F \u{1F327}\uFE0F \u26C8\uFE0F \u2744\uFE0F 🌊 🌍',
  ),
  g(
    'things',
    '☕',
    '☕ 🍵 🍺 🍻 🥂 🍷 🍾 🍕 🍔 🍟 🌮 🍜 🍣 🍚 🍰 🎂 🍩 🍪 🍫 🍿 🍎 🍌 🍉 🍇 🍓 🥑 \u{1F336}\uFE0F ⚽ 🏀 🎮 🎧 🎵 🎬 📱 💻 \u2328\uFE0F \u{1F5A5}\uFE0F 📷 💡 🔧 \u2699\uFE0F 📌 📎 \u270F\uFE0F 📝 📚 🏠 🚗 \u2708\uFE0F 🌐',
  ),
];
