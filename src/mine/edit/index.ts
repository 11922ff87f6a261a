export { EditBinding } from './EditBinding';
export { EditController } from './EditController';
export { EditPage, buildEditPage } from './EditPage';
