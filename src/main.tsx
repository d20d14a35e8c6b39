import './antd-mobile-react19';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div>智慧工地</div>);
