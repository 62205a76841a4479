/*
 * Renders the screen for a reloaded goal-editor address inside a real object graph with in-memory
 * stores. The goals controller is supplied through an area whose code loads asynchronously, so the
 * screen has to wait for that load, then for the workspace, before it can turn the ids into an
 * argument and call `open`.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { AppServicesProvider } from '../app_services';
import { defineAreaObjects } from '../area_objects';
import { ClientGoalsWorkspaceController } from '../controllers/client_goals_workspace_controller';
import { buildObjectGraph, providedServices } from '../main';
import { ClientGoalsWorkspace } from '../models/client_goals_workspace';
import { MemoryEncryptedStore, MemoryPreferences } from '../platform/testing/memory_stores';
import { ClientGoalsWorkspaceApi } from '../services/client_goals_workspace_api';
import { ClientGoalEditorType } from '../route_args/client_goal_editor_args';
import { AddressedArgumentScreen } from './addressed_argument';
import { defineArea } from './route_area';

// No area has loaded in this file: the goals controller exists only once its area's code is in.
test("a reloaded address loads its area's code before it reads the record the address names", async () => {
  const goals = defineAreaObjects(async () => ({
    default: {
      clientGoalsWorkspaceController: (core) => {
        const controller = new ClientGoalsWorkspaceController(new ClientGoalsWorkspaceApi(core.apiClient));
        // Fills the workspace in place of a request. Goal 3 with milestone 4 exists only after
        // this call, matching the ids in the address below.
        jest.spyOn(controller, 'ensureLoaded').mockImplementation(async () => {
          controller.workspace = ClientGoalsWorkspace.fromJson({ goals: [{ id: 3, milestones: [{ id: 4 }] }] });
        });
        return controller;
      },
    },
  }));
  const area = defineArea(async () => ({ default: {} }), [goals]);
  const graph = buildObjectGraph({ preferences: new MemoryPreferences(), encryptedStore: new MemoryEncryptedStore() });

  render(
    <AppServicesProvider services={providedServices(graph)}>
      <AddressedArgumentScreen
        address={{ route: '/client/goals/editor', type: ClientGoalEditorType.milestone, goalId: 3, milestoneId: 4, taskId: null }}
        area={area}
        open={(target) => <Text>{`open ${target.screen}`}</Text>}
        missing={() => <Text>missing</Text>}
      />
    </AppServicesProvider>,
  );

  // Checked right after the render, before the area's promise can settle; `findByText` then waits
  // for the opened editor.
  expect(screen.getByTestId('addressed-route-loading')).toBeTruthy();
  expect(await screen.findByText('open clientGoalEditor')).toBeTruthy();
});
