// The floor of a keystroke without any framework: one field whose every change draws one line
// of text from a plain `input` listener. Beside the React floor it shows what the browser itself
// costs for a key on this machine.

/** The page's HTML. */
export function plainFieldPageHtml() {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Plain field</title></head>
<body>
<main><input aria-label="Search" type="text" autocomplete="off"><p data-bench-ready>Type to search</p></main>
<script>
const line = document.querySelector('p');
document.querySelector('input').addEventListener('input', (e) => {
  line.textContent = e.target.value ? 'Results for ' + e.target.value : 'Type to search';
});
</script>
</body></html>
`;
}
