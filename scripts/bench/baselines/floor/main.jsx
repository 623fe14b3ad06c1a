// The floor of this stack: Vite + React drawing one line of text.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')).render(<p data-bench-ready>Hello from the floor page.</p>);
