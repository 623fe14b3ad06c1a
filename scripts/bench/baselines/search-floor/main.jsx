// The floor of a keystroke on this stack: Vite + React, one uncontrolled field whose every change
// draws one line of text (so the bench's watch sees a DOM change, as it does for the app's results).
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

function SearchFloor() {
  const [text, setText] = useState('');
  return (
    <main>
      <input aria-label="Search" type="text" autoComplete="off" onChange={(e) => setText(e.target.value)} />
      <p data-bench-ready>{text ? `Results for ${text}` : 'Type to search'}</p>
    </main>
  );
}

createRoot(document.getElementById('root')).render(<SearchFloor />);
