// The benchmark's yardstick: a blank React 19 page built and served like the app.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

const element = document.getElementById('root');
if (element) createRoot(element).render(createElement('p', null, 'Blank'));
