import { describe, expect, it } from 'vitest';

import { dispatchAction, ProjectListOperation, UpdateProjectListAction } from '../../core/store';
import { ProjectDao } from '../../db/dao/project';
import { Project } from '../../model';
import { MemoryLocalNotifications } from '../../platform/localNotifications/memory';
import { setupLocalApp } from '../testing/harness';
import { projectOfDownloadTap } from './downloadFile';

const h = setupLocalApp();
const payload = (projectId?: number) =>
  JSON.stringify({ notificationPayloadType: 0, projectId, fileName: 'a.zip' });

describe('a tap on a download notification', () => {
  it('names the store copy of its project, else the stored one, else none', async () => {
    const stored = Project.create(41, { name: 'stored', workflowGroups: [] });
    await ProjectDao.insertAll(await h.db(), [stored]);
    const listed = Project.create(42, { name: 'listed' });
    dispatchAction(UpdateProjectListAction(ProjectListOperation.set, [listed]));
    expect((await projectOfDownloadTap(payload(42)))?.name).toBe('listed');
    expect((await projectOfDownloadTap(payload(41)))?.name).toBe('stored');
    expect(await projectOfDownloadTap(payload(43))).toBeNull();
    expect(await projectOfDownloadTap(payload())).toBeNull();
    expect(await projectOfDownloadTap(null)).toBeNull();
  });

  it('reaches the listener of the notifications service with its payload', () => {
    const notifications = new MemoryLocalNotifications();
    const seen: (string | null)[] = [];
    const undo = notifications.onTap((p) => seen.push(p));
    notifications.tap(payload(7));
    undo();
    notifications.tap(payload(8));
    expect(seen).toEqual([payload(7)]);
  });
});
