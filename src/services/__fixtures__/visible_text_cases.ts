/** HTML previews and the words a reader sees of them: the same through both parsers. */
export const visibleTextCases: [string, string, string][] = [
  ['a script is not text', '<p>Big <b>news</b></p><script>alert("x")</script>', 'Big news'],
  ['nor a style', '<style>p { color: red }</style><p>Tonight &amp; tomorrow</p>', 'Tonight & tomorrow'],
  ['a script in the head', '<html><head><script>var a = 1;</script></head><body>Hi</body></html>', 'Hi'],
  ['plain text stays', 'Just words', 'Just words'],
  ['references escaped twice', 'Rock &amp;amp; roll', 'Rock & roll'],
];
