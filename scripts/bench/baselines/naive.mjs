// The naive gallery: what a straightforward page does with the 200 packaged photos — a plain
// 2-column grid of the full-size images, a tap shows the photo full screen, crop draws the whole
// photo on a canvas and encodes it as a data URL, search filters a list by a substring.

/** The page's HTML for `photos` (`{ path, title }`, paths under the site root). */
export function naivePageHtml(photos) {
  const tiles = photos
    .map(
      (p, i) =>
        `<img src="/${p.path}" alt="${p.title}" data-i="${i}" style="width:100%;display:block;aspect-ratio:9/16;object-fit:cover">`,
    )
    .join('\n');
  const titles = JSON.stringify(photos.map((p) => p.title));
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Naive gallery</title>
<style>body{margin:0;font-family:sans-serif}#grid{display:grid;grid-template-columns:1fr 1fr;gap:4px}
#viewer{position:fixed;inset:0;background:#000;display:none}#viewer img{width:100%;height:100%;object-fit:contain}
#results{display:none}</style></head>
<body>
<input id="search" aria-label="Search" style="position:fixed;top:0;left:0;opacity:0.01;width:1px">
<ul id="results"></ul>
<main id="grid" aria-label="Photos">
${tiles}
</main>
<div id="viewer" role="dialog" aria-label="Photo viewer"><img id="full" alt=""></div>
<script>
const titles = ${titles};
document.getElementById('grid').addEventListener('click', (e) => {
  const img = e.target.closest('img'); if (!img) return;
  const full = document.getElementById('full');
  full.src = img.src; document.getElementById('viewer').style.display = 'block';
});
window.naiveCrop = async (src) => {
  const img = new Image(); img.src = src; await img.decode();
  const c = document.createElement('canvas'); c.width = img.naturalWidth; c.height = img.naturalHeight;
  c.getContext('2d').drawImage(img, 0, 0);
  return c.toDataURL('image/png').length;
};
const results = document.getElementById('results');
document.getElementById('search').addEventListener('input', (e) => {
  const q = e.target.value.toLowerCase();
  results.replaceChildren(...titles.filter((t) => t.toLowerCase().includes(q)).map((t) => {
    const li = document.createElement('li'); li.textContent = t; return li;
  }));
  results.style.display = 'block';
});
</script>
</body></html>
`;
}
