// The sign-in bench's floor: React alone, rendering one input.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  createElement('input', { type: 'tel', placeholder: '请输入手机号' }),
);
