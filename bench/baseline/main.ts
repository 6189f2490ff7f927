import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

// The floor the app is measured against: React 19 drawing one heading.
const container = document.getElementById('root');
if (container === null) throw new Error('The page has no #root element');
createRoot(container).render(createElement('h1', null, 'Ready'));
