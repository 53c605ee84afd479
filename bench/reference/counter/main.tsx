import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import './counter.css';

// The least a tap on a counter can cost in React: one state update, one text change.
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" className="counter" aria-label="Counter" onClick={() => setCount((n) => n + 1)}>
      {count}
    </button>
  );
}

const root = document.getElementById('root');
if (!root) throw new Error('index.html has no #root');
createRoot(root).render(
  <StrictMode>
    <Counter />
  </StrictMode>,
);
