import { createRoot } from 'react-dom/client';

// Stands until the app core lands.
function Placeholder() {
  return (
    <div style={{ padding: 24, fontSize: 18 }} data-testid="placeholder">
      家居建材商城
    </div>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Placeholder />);
